import { installGdprDialog, type GdprDialogOptions, type GdprDialogService } from './index';

export class FakeGdprDialog implements GdprDialogService {
  readonly shown: GdprDialogOptions[] = [];
  answer: boolean | Error = true;
  async showDialog(options: GdprDialogOptions): Promise<boolean> {
    this.shown.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export function installFakeGdprDialog(): FakeGdprDialog {
  const fake = new FakeGdprDialog();
  installGdprDialog(fake);
  return fake;
}
