import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeAppUpdates } from '../../../platform/app_update/testing';
import { NewVersionNotice } from './new_version_notice';

describe('NewVersionNotice', () => {
  // The bar's code is a lazy chunk; its first import in a busy test run can outlast a query's wait.
  beforeAll(async () => {
    await import('./new_version_snackbar');
  });

  it('shows nothing until a new version is ready, then applies it at a tap on Restart', async () => {
    const updates = new FakeAppUpdates();
    render(<NewVersionNotice updates={updates} />);
    expect(updates.watching).toBe(1);
    expect(screen.queryByText('A new version is ready')).toBeNull();
    act(() => updates.announce());
    expect(await screen.findByText('A new version is ready')).toBeVisible();
    expect(updates.applied).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(updates.applied).toBe(1);
  });

  it('Later leaves the new version for the next start', async () => {
    const updates = new FakeAppUpdates();
    render(<NewVersionNotice updates={updates} />);
    act(() => updates.announce());
    await userEvent.click(await screen.findByRole('button', { name: 'Later' }));
    expect(screen.queryByText('A new version is ready')).toBeNull();
    expect(updates.applied).toBe(0);
  });
});
