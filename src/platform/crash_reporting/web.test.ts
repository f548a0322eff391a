import {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserSessionIntegration,
  captureException,
  consoleIntegration,
  getClient,
  getCurrentScope,
  getIsolationScope,
  httpContextIntegration,
  init,
  startInactiveSpan,
  type BrowserOptions,
} from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../builder/app_model_from_config';
import { configureCrashReporting, configureCrashScope } from '../../builder/main';
import { consoleLine, installDiagnostics, unreportedConsoleLine } from '../diagnostics';
import { webDiagnostics } from '../diagnostics/web';
import { createSentryReporter } from './web';

const appModel = buildAppModel();

interface SentSpan {
  name: string;
  is_segment?: boolean;
  attributes?: Record<string, { value: unknown }>;
}

interface SentEvent {
  request?: { url?: string; headers?: Record<string, string> };
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
  sdk?: { settings?: Record<string, unknown> };
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
}

/** The real client with a transport that keeps the envelopes here. */
function reporterWithTransport(extra: BrowserOptions = {}) {
  const envelopes: string[] = [];
  const events: SentEvent[] = [];
  const spans: SentSpan[] = [];
  const sessions: Record<string, unknown>[] = [];
  const reporter = createSentryReporter({
    init: (options: BrowserOptions) =>
      init({
        ...options,
        ...extra,
        defaultIntegrations: false,
        transport: () => ({
          send: async (envelope) => {
            envelopes.push(JSON.stringify(envelope));
            for (const [header, payload] of envelope[1] as [{ type: string }, unknown][]) {
              if (header.type === 'event') events.push(payload as SentEvent);
              if (header.type === 'span') spans.push(...(payload as { items: SentSpan[] }).items);
              if (header.type === 'session') sessions.push(payload as Record<string, unknown>);
            }
            return {};
          },
          flush: async () => true,
        }),
      }),
    getCurrentScope,
    captureException,
    addBreadcrumb,
    startInactiveSpan,
  });
  return { reporter, envelopes, events, spans, sessions };
}

describe('Sentry crash reporter', () => {
  it('refuses to start without a project key', async () => {
    const { reporter } = reporterWithTransport();
    const runner = vi.fn();
    await expect(reporter.init((o) => (o.dsn = ''), runner)).rejects.toThrow('DSN is required.');
    expect(runner).not.toHaveBeenCalled();
  });

  it('sends sampled reports with the release, user, scope tags and the activity tag from the hint', async () => {
    const { reporter, events } = reporterWithTransport();
    const runner = vi.fn();
    await reporter.init((o) => configureCrashReporting(appModel, o), runner);
    expect(runner).toHaveBeenCalledTimes(1);
    reporter.configureScope((scope) => configureCrashScope(appModel, scope));

    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(0.5);
    await reporter.captureException(new Error('dropped by sampling'), { exception: 'Error when navigating to about_activity' });
    random.mockReturnValue(0.05);
    await reporter.captureException(new Error('kept by sampling'), { exception: 'Error when navigating to about_activity' });
    random.mockRestore();
    await getClient()!.flush(1000);

    expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual(['kept by sampling']);
    const [event] = events;
    expect(event!.release).toBe('com.zelvora.player+1.0.0+1006@2.79.3');
    expect(event!.user?.id).toBe('482915');
    expect(event!.tags).toEqual({
      builderVersion: '2.79.3',
      appId: 'com.zelvora.player',
      appVersion: '1.0.0',
      versionCode: '1006',
      activity: '{"exception":"Error when navigating to about_activity"}',
    });
  });

  it.each([
    ['the client samples traces', { tracesSampleRate: 1 }, ['/about']],
    ['tracing keeps its default (off)', {}, []],
  ])('sends a navigation timing named after the route when %s', async (_, extra, expected) => {
    const { reporter, spans } = reporterWithTransport(extra);
    await reporter.init((o) => configureCrashReporting(appModel, o), () => {});
    const span = reporter.startNavigationSpan('/about');
    span.end();
    span.end();
    await getClient()!.flush(1000);
    expect(spans.map((s) => s.name)).toEqual(expected);
    for (const s of spans) {
      expect(s.is_segment).toBe(true);
      expect(s.attributes?.['sentry.op']?.value).toBe('navigation');
    }
  });

  it('sends no IP address to infer, no query or fragment of the page, and breadcrumbs without full addresses or service answers', async () => {
    installDiagnostics(webDiagnostics);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    history.replaceState(null, '', '/?token=secret#fragment');
    const fetched = vi.fn(async () => new Response('{"isEnabled":true}', { status: 200 }));
    vi.stubGlobal('fetch', fetched);
    const { reporter, events, sessions } = reporterWithTransport({
      integrations: [consoleIntegration(), breadcrumbsIntegration({ dom: false, history: false }), httpContextIntegration(), browserSessionIntegration()],
    });
    await reporter.init((o) => configureCrashReporting(appModel, o), () => {});
    consoleLine('Ping url -> https://ads.example.com/v3/ping/?_v=3&a=app-key&_cb=1#x');
    unreportedConsoleLine('{"isEnabled":true,"answerMarker":1}');
    await fetch('https://ads.example.com/v3/event/?a=app-key&_s=signature');
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    await reporter.captureException(new Error('kept by sampling'));
    await getClient()!.flush(1000);
    vi.unstubAllGlobals();
    history.replaceState(null, '', '/');

    const [event] = events;
    expect(event!.request?.url).toBe('http://localhost:3000/');
    expect(event!.sdk?.settings?.['infer_ip']).toBe('never');
    const crumbs = event!.breadcrumbs!.filter((c) => c.category === 'console' || c.category === 'fetch');
    expect(crumbs.map((c) => [c.category, c.message ?? c.data?.['url']])).toEqual([
      ['console', 'Ping url -> https://ads.example.com/v3/ping/'],
      ['fetch', 'https://ads.example.com/v3/event/'],
    ]);
    expect(JSON.stringify(event)).not.toMatch(/app-key|signature|answerMarker|token=secret|fragment/);
    expect(sessions.length).toBeGreaterThan(0);
    for (const session of sessions) expect(JSON.stringify(session)).not.toContain('ip_address');
  });

  it('sends envelopes whose every text has its addresses cut: the error, its breadcrumbs and their data', async () => {
    const { reporter, envelopes, events } = reporterWithTransport();
    await reporter.init((o) => configureCrashReporting(appModel, o), () => {});
    getIsolationScope().clearBreadcrumbs();
    addBreadcrumb({ category: 'app', message: 'tried /b?x=SECRET-1 and //host.example/c?x=SECRET-2' });
    addBreadcrumb({ category: 'ui.click', message: 'link', data: { href: 'mailto:a@example.org?subject=SECRET-3', payload: 'data:text/html,SECRET-4' } });
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    await reporter.captureException(new Error('boom https://example.org/err?SECRET=1'));
    await reporter.captureUncaught(new Error('Could not launch mailto:a@example.org?subject=SECRET-5'));
    await getClient()!.flush(1000);

    expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual(['boom https://example.org/err', 'Could not launch mailto:a@example.org']);
    expect(envelopes.length).toBeGreaterThan(0);
    for (const envelope of envelopes) expect(envelope).not.toContain('SECRET');
    const crumbs = events[0]!.breadcrumbs!;
    expect(crumbs.map((c) => [c.message, c.data?.['href'] ?? null, c.data?.['payload'] ?? null])).toEqual([
      ['tried /b and //host.example/c', null, null],
      ['link', 'mailto:a@example.org', 'data:text/html'],
    ]);
  });
});
