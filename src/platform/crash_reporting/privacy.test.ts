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
    ['https://user:SECRET@host.example/x?SECRET', 'https://host.example/x'],
    ['http://SECRET@127.0.0.1:4173/', 'http://127.0.0.1:4173/'],
  ])('cuts %s to %s', (address, cut) => {
    expect(addressWithoutQuery(address)).toBe(cut);
  });

  it('cuts every address inside a text and leaves the rest of it', () => {
    expect(textWithoutQueries('Report url -> https://a.example/v3/event/?t=1&_s=sig and "blob:https://localhost/x?y" done?')).toBe(
      'Report url -> https://a.example/v3/event/ and "blob:https://localhost/x" done?',
    );
  });

  it.each([
    ['an absolute address', 'boom https://example.org/err?SECRET=1', 'boom https://example.org/err'],
    ["the opener's failure", 'Could not launch https://play.google.com/store/apps/details?id=com.zelvora.player', 'Could not launch https://play.google.com/store/apps/details'],
    ['a relative address', 'GET /b?x=SECRET failed', 'GET /b failed'],
    ['a relative address from here and above', 'at ./c?SECRET and ../d#SECRET', 'at ./c and ../d'],
    ['a protocol-relative address', 'load //host.example/c?x=SECRET', 'load //host.example/c'],
    ['a mail address with a subject', 'Could not launch mailto:a@example.org?subject=SECRET&body=SECRET', 'Could not launch mailto:a@example.org'],
    ['a phone number', 'tel:+3112345678?SECRET', 'tel:+3112345678'],
    ['a data address', 'bad cover data:image/png;base64,SECRETSECRET== end', 'bad cover data:image/png;base64 end'],
    ['a data address of text', 'data:text/plain,SECRET%20text', 'data:text/plain'],
    ['a data address without a payload', 'data:text/plain', 'data:text/plain'],
    ['addresses inside a phrase, with its marks', 'tried /b?x=SECRET, then https://a.example/?SECRET.', 'tried /b, then https://a.example/.'],
    ['an address in quotes and brackets', 'url "https://a.example/?SECRET" (https://b.example/x#SECRET)', 'url "https://a.example/" (https://b.example/x)'],
    ['prose with slashes and marks', 'Is the device online?. and/or 12:30 #3', 'Is the device online?. and/or 12:30 #3'],
    ['an address without a scheme', 'open www.host.example/x?token=SECRET now', 'open www.host.example/x now'],
    ['a host with a port and a query, without a scheme', 'at cdn.example.com:8443?SECRET#SECRET.', 'at cdn.example.com:8443.'],
    ['credentials of an address', 'GET https://user:SECRET@host.example/x failed', 'GET https://host.example/x failed'],
    ['credentials of a protocol-relative address', 'load //SECRET:SECRET@host.example/c', 'load //host.example/c'],
    ['credentials of an address without a scheme', 'at user:SECRET@www.host.example/x?SECRET', 'at www.host.example/x'],
    ['a percent-encoded address', 'Could not launch https%3A%2F%2Fhost.example%2Fx%3Ftoken%3DSECRET', 'Could not launch https://host.example/x'],
    ['an encoded address with credentials', 'https%3A%2F%2Fuser%3ASECRET%40host.example%2F', 'https://host.example/'],
    ['a twice-encoded address', 'go https%253A%252F%252Fhost.example%252Fx%253FSECRET', 'go https://host.example/x'],
    ['an encoded address without a scheme', 'www.host.example%2Fx%3Ftoken%3DSECRET', 'www.host.example/x'],
    ['an address with an encoded query mark', 'https://host.example/x%3Ftoken=SECRET', 'https://host.example/x'],
    ['a mail address, which is no credential', 'Could not launch mailto:a@example.org', 'Could not launch mailto:a@example.org'],
    ['prose with dotted names', 'TypeError: e.target is undefined at App.render (index.js:1:2), v1.2 ok', 'TypeError: e.target is undefined at App.render (index.js:1:2), v1.2 ok'],
  ])('in a text, cuts %s', (_, text, cut) => {
    expect(textWithoutQueries(text)).toBe(cut);
  });

  it('cuts the addresses in every text field of a report, at any depth, and nothing else', () => {
    const frame = { type: 'Error', value: 'boom https://example.org/err?SECRET=1', stacktrace: { frames: [{ filename: 'https://localhost/assets/a.js', lineno: 3 }] } };
    const event: { request?: { url?: string } } & Record<string, unknown> = {
      event_id: 'e1',
      timestamp: 1.5,
      message: 'see /p?SECRET',
      exception: { values: [frame] },
      breadcrumbs: [{ category: 'ui.click', message: 'button', data: { href: '//host/c?SECRET', nested: ['mailto:x@y.z?subject=SECRET'] } }],
      extra: { link: 'data:text/html,<b>SECRET</b>', count: 2, flag: true, none: null },
      tags: { activity: '{"exception":"Error when navigating to about_activity"}' },
    };
    const sent = reportableEvent(event);
    expect(JSON.stringify(sent)).not.toContain('SECRET');
    expect(sent).toEqual({
      ...event,
      message: 'see /p',
      exception: { values: [{ ...frame, value: 'boom https://example.org/err' }] },
      breadcrumbs: [{ category: 'ui.click', message: 'button', data: { href: '//host/c', nested: ['mailto:x@y.z'] } }],
      extra: { link: 'data:text/html', count: 2, flag: true, none: null },
    });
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
