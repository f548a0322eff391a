import MenuList from '@mui/material/MenuList';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithPlayer, TestPlayerCubit, tracks } from '../../audio_widgets/testing';
import { installAssetBundle } from '../../platform/asset_bundle';
import { FakeAssetBundle } from '../../platform/asset_bundle/testing';
import { installFakeDiagnostics } from '../../platform/diagnostics/testing';
import { installFakeRingtoneSet, type FakeRingtoneSetChannel } from '../../platform/ringtone_set/testing';
import { NoticeAreaProvider } from './notice_area';
import { SetAsPopupMenuAppBarAction, SetAsRingtoneAppBarAction } from './set_as_app_bar_actions';

let channel: FakeRingtoneSetChannel;
let cubit: TestPlayerCubit;

beforeEach(() => {
  installFakeDiagnostics();
  ({ channel } = installFakeRingtoneSet());
  const list = tracks(3);
  installAssetBundle(new FakeAssetBundle(Object.fromEntries(list.map((t) => [t.id.slice(9), new Uint8Array([1])]))));
  cubit = new TestPlayerCubit();
  cubit.set({ inactiveQueue: list, inactivePlayerIndex: 2, currentInactiveMediaItem: list[2]! });
});

const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

describe('set-as actions', () => {
  it.each([
    [{ notification: true, alarm: true }, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    [{ notification: false, alarm: true }, ['Set as ringtone', 'Set as alarm']],
    [{ notification: true, alarm: false }, ['Set as ringtone', 'Set as notification']],
  ])('the menu with %o lists %o', (options, entries) => {
    renderWithPlayer(cubit, <NoticeAreaProvider>{SetAsPopupMenuAppBarAction(options).button}</NoticeAreaProvider>);
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(entries);
  });

  it('the overflow entry "Set as..." opens the same list and closes the overflow menu after a choice', async () => {
    const closeOverflow = vi.fn();
    renderWithPlayer(
      cubit,
      <NoticeAreaProvider>
        <MenuList>{SetAsPopupMenuAppBarAction({ notification: true, alarm: true }).menuEntry(closeOverflow)}</MenuList>
      </NoticeAreaProvider>,
    );
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as...' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    await flush();
    // The track used is the one at the current index (0 on a list that never played), not the selected one.
    expect(channel.setCalls).toEqual([{ method: 'setAlarm', args: { path: '/data/user/0/app/cache/file_0.mp3' } }]);
    expect(closeOverflow).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveTextContent('Alarm set');
  });

  it('the single action is an icon button "Set as ringtone" and an overflow entry of the same text', async () => {
    const closeOverflow = vi.fn();
    const action = SetAsRingtoneAppBarAction();
    renderWithPlayer(
      cubit,
      <NoticeAreaProvider>
        {action.button}
        <MenuList>{action.menuEntry(closeOverflow)}</MenuList>
      </NoticeAreaProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));
    await flush();
    expect(channel.setCalls.map((c) => c.method)).toEqual(['setRingtone', 'setRingtone']);
    expect(closeOverflow).toHaveBeenCalledTimes(1);
  });

  it('an error after the overflow menu has closed still shows the error notice while the screen is shown', async () => {
    channel.setResult = false;
    const action = SetAsRingtoneAppBarAction();
    function Overflow() {
      const [open, setOpen] = useState(true);
      return open ? <MenuList>{action.menuEntry(() => setOpen(false))}</MenuList> : null;
    }
    renderWithPlayer(
      cubit,
      <NoticeAreaProvider>
        <Overflow />
      </NoticeAreaProvider>,
    );
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('Error. Something went wrong');
  });
});
