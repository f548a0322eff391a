import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType, ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeCrashReporter } from '../../platform/crash_reporting/testing';
import { installFakeDiagnostics } from '../../platform/diagnostics/testing';
import { PageErrorBoundary } from '../activities/page_error_boundary';
import { retryingLazy } from './retrying_lazy';

function Screen({ name }: { name: string }) {
  return <p>{name} shown</p>;
}

/** A loader that fails its first `failures` loads, then gives `Screen`. */
function flakyLoader(failures: number) {
  const load = vi.fn(async (): Promise<ComponentType<{ name: string }>> => {
    if (load.mock.calls.length <= failures) throw new Error('Failed to fetch dynamically imported module');
    return Screen;
  });
  return load;
}

/** Renders inside `act`, so that a component suspended by a load is shown once the load settles. */
async function show(view: ReactElement) {
  let result!: ReturnType<typeof render>;
  await act(async () => {
    result = render(view);
  });
  return result;
}

async function tryAgain() {
  const button = screen.getByRole('button', { name: 'Try again' });
  await act(async () => {
    await userEvent.click(button);
  });
}

function showing(Lazy: ComponentType<{ name: string }>, name: string) {
  return (
    <PageErrorBoundary screenLabel={`${name} page`}>
      <Lazy name={name} />
    </PageErrorBoundary>
  );
}

beforeEach(() => {
  installFakeDiagnostics();
  installFakeCrashReporter();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('retryingLazy', () => {
  it('a load that failed is tried again by "Try again" and by the next showing', async () => {
    const load = flakyLoader(2);
    const Lazy = retryingLazy(load);
    const first = await show(showing(Lazy, 'First'));
    await screen.findByRole('button', { name: 'Try again' });
    first.unmount();

    // The next player opened tries again (and fails once more here).
    await show(showing(Lazy, 'Second'));
    await screen.findByRole('button', { name: 'Try again' });
    await tryAgain();
    expect(await screen.findByText('Second shown')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('showings at the same time share one load, and a loaded component is not loaded again', async () => {
    const load = flakyLoader(0);
    const Lazy = retryingLazy(load);
    await show(
      <>
        {showing(Lazy, 'A')}
        {showing(Lazy, 'B')}
      </>,
    );
    expect(await screen.findByText('A shown')).toBeInTheDocument();
    expect(screen.getByText('B shown')).toBeInTheDocument();
    await show(showing(Lazy, 'C'));
    expect(screen.getByText('C shown')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a placeholder', () => {
  it('stands in, with the same props, until the code arrives, and then gives way to the view', async () => {
    let arrive: (component: ComponentType<{ name: string }>) => void = () => {};
    const Lazy = retryingLazy(
      () => new Promise<ComponentType<{ name: string }>>((resolve) => (arrive = resolve)),
      ({ name }: { name: string }) => <p>{name} frame</p>,
    );
    await show(showing(Lazy, 'player'));
    expect(screen.getByText('player frame')).toBeInTheDocument();
    await act(async () => arrive(Screen));
    expect(screen.getByText('player shown')).toBeInTheDocument();
    expect(screen.queryByText('player frame')).not.toBeInTheDocument();
  });
});
