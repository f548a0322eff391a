import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../builder/app_model_from_config';
import { installFakeCrashReporter, type FakeCrashReporter } from '../platform/crash_reporting/testing';
import { installFakeDiagnostics } from '../platform/diagnostics/testing';
import { installFakeDeviceLocales } from '../platform/device_locales/testing';
import { installFakeFlurry, type FakeFlurryAgent } from '../platform/flurry/testing';
import { installFakePreferenceStore } from '../platform/preferences/testing';
import { MyApp, buildRouteTable } from './my_app';
import { createPageStackKey, type PageStackKey } from './navigation/page_stack';
import { AppointmentCache, AppointmentRepository, SimplybookApiConfig } from './services/appointment/appointment';
import { NavigationController } from './services/navigation_controller';
import { RateApp } from './services/rate_app/rate_app';

const appModel = buildAppModel();
const secondDashboardRoute = '/dashboard_1623492851_7486ad1c93';

describe('MyApp', () => {
  let flurry: FakeFlurryAgent;
  let crash: FakeCrashReporter;
  let key: PageStackKey;

  beforeEach(() => {
    installFakeDiagnostics();
    installFakePreferenceStore();
    installFakeDeviceLocales([]);
    flurry = installFakeFlurry()!;
    crash = installFakeCrashReporter();
    RateApp.resetForTesting();
    NavigationController.instance.listeners.length = 0;
    key = createPageStackKey();
  });

  function renderApp() {
    return render(
      <MyApp appModel={appModel} appointmentRepository={new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig())} pageStackKey={key} syncHistory={false} />,
    );
  }

  it('opens the home dashboard as a one-page stack', () => {
    renderApp();
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeInTheDocument();
    expect(key.current!.routes).toEqual([appModel.homeRoute]);
    expect(document.title).toBe('Zelvora');
  });

  it.each([
    [['fa-IR'], 'rtl', 'fa-IR'],
    [['iw-IL'], 'rtl', 'he-IL'],
    [['de-DE', 'ar-EG'], 'ltr', 'en-US'],
  ])('device locales %j lay the app out %s in %s', (tags, dir, lang) => {
    installFakeDeviceLocales(tags);
    renderApp();
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('has a route for every configured activity', () => {
    expect([...buildRouteTable(appModel.activities).keys()]).toEqual(appModel.activities.map((a) => a.model.route));
  });

  it('keeps the page below mounted, and going back logs the left activity and records a breadcrumb', async () => {
    renderApp();
    const home = screen.getByRole('main', { name: 'Dashboard page' });
    const second = appModel.activities.find((a) => a.model.route === secondDashboardRoute)!.model;
    await act(() => NavigationController.instance.navigateTo(second, key.current!));
    const shown = await screen.findByRole('main', { name: 'Dashboard page' });
    expect(shown).not.toBe(home);
    expect(key.current!.routes).toEqual([appModel.homeRoute, secondDashboardRoute]);
    expect(home.isConnected).toBe(true);

    await act(async () => key.current!.pop());
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBe(home);
    expect(flurry.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'DashboardModel' } },
      { name: 'v3-navigation', parameters: { to: 'DashboardModel' } },
    ]);
    expect(crash.breadcrumbs.map((b) => b.state)).toEqual(['didPush', 'didPush', 'didPop']);
    // The agreement gate is off: no dialog over any page.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
