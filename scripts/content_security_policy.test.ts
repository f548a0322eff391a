import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, headersFile, inlineScriptHashes, originOf, withPolicyMeta } from './content_security_policy';

const sources = {
  inlineScriptHashes: ["'sha256-abc='"],
  connectOrigins: ['https://ads.example.com', 'https://o1.ingest.example.io'],
  trustedTypesPolicy: 'app-workers',
};

describe('Content-Security-Policy of the web build', () => {
  it('hashes each inline script of the page and none with a src', () => {
    const inline = "document.addEventListener('click', function () {}, true);";
    const html = `<head><script type="module" crossorigin src="./assets/index.js"></script><script>${inline}</script></head>`;
    expect(inlineScriptHashes(html)).toEqual([`'sha256-${createHash('sha256').update(inline).digest('base64')}'`]);
  });

  it('lets scripts come only from the page origin and the hashed inline script, and connections only to the two services', () => {
    const policy = contentSecurityPolicy(sources, 'meta');
    const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives.get('script-src')).toEqual(["'self'", "'sha256-abc='"]);
    expect(directives.get('connect-src')).toEqual(["'self'", 'https://ads.example.com', 'https://o1.ingest.example.io']);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('require-trusted-types-for')).toEqual(["'script'"]);
    expect(directives.get('trusted-types')).toEqual(['app-workers']);
    expect(policy).not.toContain('unsafe-eval');
  });

  it('keeps frame-ancestors, which a <meta> cannot carry, to the header', () => {
    expect(contentSecurityPolicy(sources, 'meta')).not.toContain('frame-ancestors');
    expect(contentSecurityPolicy(sources, 'header')).toContain("frame-ancestors 'none'");
    expect(headersFile('default-src x')).toBe('/*\n  Content-Security-Policy: default-src x\n');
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
