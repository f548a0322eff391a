/*
 * Checks `openLink` against a fake platform opener that records which addresses it was asked about
 * and which it opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installAddressOpener } from '../../../platform/address_opener';
import { FakeAddressOpener } from '../../../platform/address_opener/testing';
import { openLink } from './open_link';

const store = 'https://play.google.com/store/apps/details?id=com.zelvora.player';

describe('openLink', () => {
  let opener: FakeAddressOpener;
  // A new opener for each test keeps recorded addresses and the `refuse` flag from carrying over.
  beforeEach(() => {
    opener = new FakeAddressOpener();
    installAddressOpener(opener);
  });

  it('asks the platform first, then opens the address outside the app', async () => {
    await openLink(store);
    expect(opener.asked).toEqual([store]);
    expect(opener.opened).toEqual([store]);
  });

  it('fails with "Could not launch" and the address when the platform cannot open it', async () => {
    opener.refuse = true;
    // Given an Error, `toThrow` compares messages, so the address must match too.
    await expect(openLink(store)).rejects.toThrow(new Error(`Could not launch ${store}`));
    expect(opener.opened).toEqual([]);
  });
});
