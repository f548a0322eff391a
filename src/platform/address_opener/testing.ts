import type { AddressOpener } from './index';

/** Records opened addresses; `refuse` makes `canOpen` answer false. */
export class FakeAddressOpener implements AddressOpener {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  refuse = false;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.refuse;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
