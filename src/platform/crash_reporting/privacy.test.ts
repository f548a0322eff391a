import { describe, expect, it } from 'vitest';
import { consoleLine, installDiagnostics, unreportedConsoleLine } from '../diagnostics';
import { addressWithoutQuery, reportableBreadcrumb, reportableEvent, textWithoutQueries } from './privacy';

describe('what crash reports carry', () => {
  it.each([
    ['https://ads.example.com/v3/ping/?_v=3&a=key', 'https://ads.example.com/v3/ping/'],
    ['https://localhost/index.html#/player', 'https://localhost/index.html'],
    ['http://127.0.0.1:4173/?utm=mail#top', 'http://127.0.0.1:4173/'],
    ['https://localhost/_capacitor_file_/data/cover.jpg', 'https://localhost/_capacitor_file_/data/cover.jpg'],
    ['./assets/index.js?v=1', './assets/index.js'],
  ])('cuts %s to %s', (address, cut) => {
    expect(addressWithoutQuery(address)).toBe(cut);
  });

  it('cuts every address inside a text and leaves the rest of it', () => {
    expect(textWithoutQueries('Report url -> https://a.example/v3/event/?t=1&_s=sig and "blob:https://localhost/x?y" done?')).toBe(
      'Report url -> https://a.example/v3/event/ and "blob:https://localhost/x" done?',
    );
  });

  it.each([
    [
      'a console line',
      { category: 'console', message: 'Ping url -> https://a.example/p/?a=key', data: { arguments: ['Ping url -> https://a.example/p/?a=key'], logger: 'console' } },
      { category: 'console', message: 'Ping url -> https://a.example/p/', data: { arguments: ['Ping url -> https://a.example/p/'], logger: 'console' } },
    ],
    [
      'a fetch',
      { category: 'fetch', type: 'http', data: { method: 'GET', url: 'https://a.example/v3/event/?_s=sig', status_code: 200 } },
      { category: 'fetch', type: 'http', data: { method: 'GET', url: 'https://a.example/v3/event/', status_code: 200 } },
    ],
    [
      'a page navigation',
      { category: 'navigation', data: { from: '/?token=1', to: '/#top' } },
      { category: 'navigation', data: { from: '/', to: '/' } },
    ],
    ['a route change of the app', { category: 'navigation', data: { state: 'didPush', to: '/about' } }, { category: 'navigation', data: { state: 'didPush', to: '/about' } }],
  ])('keeps %s without query or fragment', (_case, crumb, reported) => {
    expect(reportableBreadcrumb(crumb)).toEqual(reported);
  });

  it('leaves out a console line written as unreported, and only while it is being written', () => {
    const seen: (object | null)[] = [];
    // The crash-report client records a console line while it is being printed.
    installDiagnostics({
      consoleLine: (m) => seen.push(reportableBreadcrumb({ category: 'console', message: m })),
      developerLog: () => {},
      debugLine: () => {},
    });
    unreportedConsoleLine('{"isEnabled":true}');
    consoleLine('Ping url -> https://a.example/p/');
    expect(seen).toEqual([null, { category: 'console', message: 'Ping url -> https://a.example/p/', data: { arguments: ['Ping url -> https://a.example/p/'] } }]);
  });

  it('sends the page address and the referring page without query or fragment', () => {
    const event = { event_id: '1', request: { url: 'https://localhost/?token=1#x', headers: { 'User-Agent': 'UA', Referer: 'https://mail.example/?id=7' } } };
    expect(reportableEvent(event)).toEqual({ event_id: '1', request: { url: 'https://localhost/', headers: { 'User-Agent': 'UA', Referer: 'https://mail.example/' } } });
    const bare: { event_id: string; request?: { url?: string } } = { event_id: '2' };
    expect(reportableEvent(bare)).toEqual({ event_id: '2' });
  });
});
