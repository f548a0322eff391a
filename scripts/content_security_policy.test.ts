import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, emptyStyleHash, headersFile, headersOf, inlineScriptHashes, inlineStyleHashes, originOf, styleAttributeHashes, withPolicyMeta } from './content_security_policy';

const sources = {
  inlineScriptHashes: ["'sha256-abc='"],
  inlineStyleHashes: ["'sha256-def='"],
  connectOrigins: ['https://ads.example.com', 'https://o1.ingest.example.io'],
  trustedTypesPolicy: 'app-workers',
};

describe('Content-Security-Policy of the web build', () => {
  it('hashes each inline script of the page and none with a src', () => {
    const inline = "document.addEventListener('click', function () {}, true);";
    const html = `<head><script type="module" crossorigin src="./assets/index.js"></script><script>${inline}</script></head>`;
    expect(inlineScriptHashes(html)).toEqual([`'sha256-${createHash('sha256').update(inline).digest('base64')}'`]);
  });

  it('hashes each style block of the page, once each', () => {
    const html = '<head><style>a{b:c}</style><link rel="stylesheet" href="x.css"><style media="print">d{e:f}</style><style>a{b:c}</style></head>';
    const hash = (t: string) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`;
    expect(inlineStyleHashes(html)).toEqual([hash('a{b:c}'), hash('d{e:f}')]);
    expect(emptyStyleHash).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });

  it("admits the style attributes of the page's markup by the hashes of the texts they stand for, and no other", () => {
    const hash = (t: string) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`;
    const html =
      '<head><meta content="x" style="head:1"></head><body><div style="font-family:&quot;Lato&quot;, sans-serif"><span style="a:b">x</span>' +
      '<i data-x="1" style="a:b"></i><b style=""></b></div></body>';
    // Read as the browser reads them: character references stand for their characters; once each.
    expect(styleAttributeHashes(html)).toEqual([hash('font-family:"Lato", sans-serif'), hash('a:b'), hash('')]);
    const policy = contentSecurityPolicy({ ...sources, styleAttributeHashes: [hash('a:b')] }, 'meta');
    expect(policy).toContain(`; style-src-attr 'unsafe-hashes' ${hash('a:b')};`);
    expect(policy).not.toContain('unsafe-inline');
    // A page without such markup gives no attribute a way in.
    expect(contentSecurityPolicy(sources, 'meta')).not.toContain('style-src-attr');
  });

  it('lets scripts come only from the page origin and the hashed inline script, and connections only to the two services', () => {
    const policy = contentSecurityPolicy(sources, 'meta');
    const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives.get('script-src')).toEqual(["'self'", "'sha256-abc='"]);
    // Styles: the page's blocks and the empty element the style engine fills, nothing inline else.
    expect(directives.get('style-src')).toEqual(["'self'", "'sha256-def='", emptyStyleHash]);
    expect(policy).not.toContain('unsafe-inline');
    expect(directives.get('connect-src')).toEqual(["'self'", 'https://ads.example.com', 'https://o1.ingest.example.io']);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('require-trusted-types-for')).toEqual(["'script'"]);
    expect(directives.get('trusted-types')).toEqual(['app-workers']);
    expect(policy).not.toContain('unsafe-eval');
  });

  it('keeps frame-ancestors, which a <meta> cannot carry, to the header', () => {
    expect(contentSecurityPolicy(sources, 'meta')).not.toContain('frame-ancestors');
    expect(contentSecurityPolicy(sources, 'header')).toContain("frame-ancestors 'none'");
    const headers = new Map(headersOf(headersFile('default-src x')));
    expect(headersFile('default-src x')).toMatch(/^\/\*\n {2}Content-Security-Policy: default-src x\n/);
    expect([headers.get('Content-Security-Policy'), headers.get('X-Content-Type-Options'), headers.get('Referrer-Policy')]).toEqual(['default-src x', 'nosniff', 'no-referrer']);
    expect(headers.get('Permissions-Policy')).toMatch(/(^|, )camera=\(\)(, |$)/);
    expect(headers.get('Permissions-Policy')).toMatch(/(^|, )microphone=\(\)(, |$)/);
    expect(headers.get('Permissions-Policy')).toMatch(/(^|, )geolocation=\(\)(, |$)/);
  });

  it('puts the policy first in the head, after the charset, so it covers everything after it', () => {
    const html = '<html><head>\n<link rel="preload" href="a.png">\n<meta charset="UTF-8" />\n<script>x</script></head></html>';
    const page = withPolicyMeta(html, `default-src 'self'`);
    expect(page.indexOf('<meta charset="UTF-8" />')).toBeLessThan(page.indexOf('Content-Security-Policy'));
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<link rel="preload"'));
    expect(page.match(/<meta charset/g)).toHaveLength(1);
    expect(() => withPolicyMeta('<html><head></head></html>', 'x')).toThrow(/charset/);
  });

  it('names a service by its origin only', () => {
    expect(originOf('https://0123abcd@o482915.ingest.sentry.io/4821937')).toBe('https://o482915.ingest.sentry.io');
    expect(originOf('https://ads.builder-hub.app/')).toBe('https://ads.builder-hub.app');
  });
});
