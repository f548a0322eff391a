// The web build's Content-Security-Policy: written into the page as a <meta> and, for hosts that
// can send headers (and the preview server), as the header form in dist/_headers, with the other
// hardening headers.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, PreviewServer } from 'vite';

export interface PolicySources {
  /** Hashes ('sha256-…', quoted) of the page's inline scripts. */
  readonly inlineScriptHashes: readonly string[];
  /** Hashes of the page's inline style blocks. */
  readonly inlineStyleHashes: readonly string[];
  /** Hashes of the style attributes of the page's markup (the home screen drawn when it was built). */
  readonly styleAttributeHashes?: readonly string[];
  /** Origins the app talks to besides its own: the ad-report service and crash-report ingestion. */
  readonly connectOrigins: readonly string[];
  /** The one Trusted Types policy of the app. */
  readonly trustedTypesPolicy: string;
}

/**
 * The policy's directives. The header form adds what a <meta> cannot carry (a browser ignores
 * `frame-ancestors` there and says so in the console).
 */
export function contentSecurityPolicy(sources: PolicySources, form: 'meta' | 'header'): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...sources.inlineScriptHashes],
    // The page's own style blocks by their hashes. The style engine (emotion) and the app's
    // baseline (DocumentStyleRules) write their rules into empty <style> elements through the
    // CSSOM, which the policy does not govern, as it does not govern style properties set from
    // script: the empty element's hash is all they need.
    ['style-src', "'self'", ...sources.inlineStyleHashes, emptyStyleHash],
    // The home screen's markup, drawn when the app was built, carries its styles in attributes:
    // exactly those, by their hashes. Styles set from script (React's) are not governed.
    ...(sources.styleAttributeHashes?.length ? [['style-src-attr', "'unsafe-hashes'", ...sources.styleAttributeHashes] as [string, ...string[]]] : []),
    // Covers are blob: addresses of the tag's picture; the launch screen's preview and the page's
    // empty icon are data: addresses. On Android, convertFileSrc addresses are the page's own origin.
    ['img-src', "'self'", 'blob:', 'data:'],
    ['media-src', "'self'"],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...sources.connectOrigins],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
    ...(form === 'header' ? [['frame-ancestors', "'none'"] as [string, string]] : []),
    ['require-trusted-types-for', "'script'"],
    ['trusted-types', sources.trustedTypesPolicy],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The CSP hash source of a text. */
function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The hash of an empty <style> element, which the style engine fills through the CSSOM. */
export const emptyStyleHash = hashSource('');

/** The CSP hash source of each inline <script> of the page, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]!)) continue;
    hashes.push(hashSource(match[2]!));
  }
  return hashes;
}

/** The CSP hash source of each <style> block of the page, in page order, without repeats. */
export function inlineStyleHashes(html: string): string[] {
  return [...new Set([...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => hashSource(m[1]!)))];
}

/** The text an attribute's value stands for, its character references read. */
function attributeText(value: string): string {
  return value.replace(/&(?:quot|amp|lt|gt|#39|#x27|apos);/g, (reference) => ({ '&quot;': '"', '&amp;': '&', '&lt;': '<', '&gt;': '>', '&#39;': "'", '&#x27;': "'", '&apos;': "'" })[reference]!);
}

/** The CSP hash source of each style attribute (double-quoted) of the page's body, without repeats. */
export function styleAttributeHashes(html: string): string[] {
  const body = html.slice(Math.max(0, html.search(/<body\b/i)));
  return [...new Set([...body.matchAll(/<[a-z][^>]*?\sstyle="([^"]*)"/gi)].map((m) => hashSource(attributeText(m[1]!))))];
}

/**
 * The page with the policy's <meta> at the top of its head, right after the charset (which must
 * come first), so the policy covers every element after them.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /\s*<meta charset="[^"]*"\s*\/?>/i.exec(html);
  const head = /<head>/i.exec(html);
  if (!charset || !head) throw new Error('index.html has no <head> with a <meta charset> to place the Content-Security-Policy after');
  const page = html.slice(0, charset.index) + html.slice(charset.index + charset[0].length);
  const at = head.index + head[0].length;
  return `${page.slice(0, at)}\n    ${charset[0].trim()}\n    ${meta}${page.slice(at)}`;
}

/**
 * What the app never uses, switched off for the page and anything it might frame: sensors,
 * camera and microphone, location, payments, device access, screen capture.
 */
const switchedOffFeatures = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** The headers a host sends with every answer: the policy's header form and the other hardening headers. */
export function securityHeaders(policy: string): [string, string][] {
  return [
    ['Content-Security-Policy', policy],
    // A script or stylesheet is taken only under its own type, never sniffed from its bytes.
    ['X-Content-Type-Options', 'nosniff'],
    // Outside pages the app opens learn nothing of the address they were opened from.
    ['Referrer-Policy', 'no-referrer'],
    ['Permissions-Policy', switchedOffFeatures.map((f) => `${f}=()`).join(', ')],
  ];
}

/** The headers in the `_headers` format several static hosts read. */
export function headersFile(policy: string): string {
  return `/*\n${securityHeaders(policy)
    .map(([name, value]) => `  ${name}: ${value}\n`)
    .join('')}`;
}

/** The headers of a `_headers` file's block for every address. */
export function headersOf(file: string): [string, string][] {
  return [...file.matchAll(/^ {2}([A-Za-z-]+): (.*)$/gm)].map((m) => [m[1]!, m[2]!]);
}

export const headersFileName = '_headers';

/** The origin (scheme, host, port) of an address. */
export function originOf(address: string): string {
  return new URL(address).origin;
}

/**
 * Build: the policy goes into index.html as a <meta> after every other change to the page (the
 * hashes are of its final inline scripts) and into dist/_headers as a header. Preview: every answer
 * carries the header of the build it serves, as a host that reads _headers sends it.
 */
export function contentSecurityPolicyPlugin(options: {
  connectOrigins: (env: Record<string, string>) => string[];
  trustedTypesPolicy: string;
}): Plugin {
  let env: Record<string, string> = {};
  let outDir = 'dist';
  let headerPolicy: string | null = null;
  return {
    name: 'zelvora-content-security-policy',
    // After the other plugins' changes to the page (the installable web app's among them).
    enforce: 'post',
    configResolved(config) {
      env = config.env as Record<string, string>;
      outDir = join(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const sources: PolicySources = {
          inlineScriptHashes: inlineScriptHashes(html),
          inlineStyleHashes: inlineStyleHashes(html),
          styleAttributeHashes: styleAttributeHashes(html),
          connectOrigins: options.connectOrigins(env),
          trustedTypesPolicy: options.trustedTypesPolicy,
        };
        headerPolicy = contentSecurityPolicy(sources, 'header');
        return withPolicyMeta(html, contentSecurityPolicy(sources, 'meta'));
      },
    },
    writeBundle() {
      if (headerPolicy !== null) writeFileSync(join(outDir, headersFileName), headersFile(headerPolicy));
    },
    configurePreviewServer(server: PreviewServer) {
      const file = join(outDir, headersFileName);
      const headers = existsSync(file) ? headersOf(readFileSync(file, 'utf8')) : [];
      if (headers.length === 0) return;
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of headers) response.setHeader(name, value);
        next();
      });
    },
  };
}
