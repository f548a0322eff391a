import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The home dashboard's markup as the build writes it: drawn in a module world of its own, where no platform service is installed. */
async function buildTimeMarkup(): Promise<string> {
  vi.resetModules();
  const { renderHomeMarkup } = await import('./home_markup');
  return renderHomeMarkup().html;
}

/**
 * The running app's first draw over that markup, in a fresh module world with the browser's asset
 * bundle and the other services a drawn screen needs; what React reports of the take-over.
 */
async function takeOver(html: string) {
  vi.resetModules();
  const { installAssetBundle } = await import('../platform/asset_bundle');
  const { webAssetBundle } = await import('../platform/asset_bundle/web');
  const { installFakeDiagnostics } = await import('../platform/diagnostics/testing');
  const { installFakePreferenceStore } = await import('../platform/preferences/testing');
  const { hydrateRoot } = await import('react-dom/client');
  const { buildRoot } = await import('./main');
  const { buildAppModel } = await import('./app_model_from_config');
  const { AppointmentCache, AppointmentRepository, SimplybookApiConfig } = await import('../builder_base/services/appointment/appointment');
  installFakeDiagnostics();
  installFakePreferenceStore();
  installAssetBundle(webAssetBundle);

  const container = document.createElement('div');
  container.innerHTML = html;
  document.body.append(container);
  const parsed = [...container.querySelectorAll('*')];
  const recoverable: unknown[] = [];
  // React's development build says what did not match (an attribute, a text) on the console.
  const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const root = hydrateRoot(container, buildRoot(buildAppModel(), new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig())), {
    onRecoverableError: (error) => recoverable.push(error),
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  const errors = consoleErrors.mock.calls.map((call) => call.map(String).join(' '));
  return { container, parsed, recoverable, errors, unmount: () => act(() => root.unmount()) };
}

describe("the home dashboard's markup written at build time", () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('is the home dashboard with its landmark and its named button, naming its pictures as the page serves them', async () => {
    const holder = document.createElement('div');
    holder.innerHTML = await buildTimeMarkup();
    const main = holder.querySelector('main[aria-label="Dashboard page"]');
    expect(main).not.toBeNull();
    const button = main!.querySelector('button[aria-label="Mulai"]');
    expect(button?.textContent).toBe('Mulai');
    expect(button?.querySelector('img')?.getAttribute('src')).toMatch(/^\/downloaded_assets\/dashboardbutton_[^/]+\/[^/]+\.webp$/);
    expect(holder.querySelector('[data-testid="activity-background"]')?.getAttribute('style')).toContain('url("/downloaded_assets/');
  });

  it('is taken over by the running app as it stands: no mismatch reported, every element kept', async () => {
    const html = await buildTimeMarkup();
    const { container, parsed, recoverable, errors, unmount } = await takeOver(html);
    expect(recoverable).toEqual([]);
    expect(errors.filter((e) => /hydrat|did(n't| not) match/i.test(e))).toEqual([]);
    // The elements the markup made are still there: none was drawn anew.
    for (const element of parsed) expect(container.contains(element)).toBe(true);
    expect(container.querySelector('button[aria-label="Mulai"]')).toBe(parsed.find((e) => e.matches('button[aria-label="Mulai"]')));
    await unmount();
  });

  it('a markup that differs from the first draw is reported, not kept quiet', async () => {
    const html = (await buildTimeMarkup()).replace('>Mulai<', '>Mulai!<');
    const { recoverable, errors, unmount } = await takeOver(html);
    expect([...recoverable, ...errors].map(String).join('\n')).toMatch(/hydrat|match/i);
    await unmount();
  });
});
