// What a crash report may carry about the device and its traffic: addresses without their query
// or fragment (where keys, signatures and whatever a link carried sit), in every text of the
// report, and no console line that holds what a service answered.
import { isWritingUnreportedLine } from '../diagnostics';

/** Schemes whose `name@host` is the address itself (a mailbox, a phone's account), not credentials. */
const mailboxSchemes = new Set(['mailto', 'sip', 'sips', 'xmpp', 'im', 'pres']);

/**
 * An address without the credentials it may carry: `scheme://user:password@host` (at any depth,
 * `blob:https://…` too), and, written without a scheme, `user:password@host` or `user@host/…`.
 */
function withoutCredentials(address: string): string {
  const hierarchical = address.replace(/^((?:[a-z][a-z0-9+.-]*:)*\/\/)[^/?#\s@]*@/i, '$1');
  if (hierarchical !== address || address.includes('//')) return hierarchical;
  const opaque = /^([a-z][a-z0-9+.-]*):[^/?#@]*@/i.exec(address);
  if (opaque !== null) return mailboxSchemes.has(opaque[1]!.toLowerCase()) ? address : address.slice(opaque[0].length);
  return address.replace(/^[^/?#@:]+@(?=[^/?#@]+[/?#])/, '');
}

/** An address without its query, fragment and credentials. */
export function addressWithoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return withoutCredentials(end === -1 ? address : address.slice(0, end));
}

/**
 * An address inside a text, in every form a message can hold one: a `data:` address (its payload
 * after the comma), one with a scheme (`https://…`, `blob:…`, `mailto:…?subject=…`, `tel:…`;
 * `user:password@host/…` reads as one too), a host name without a scheme followed by a path, port
 * or query (`www.host/x?token=…`, perhaps after `user@`), a protocol-relative one (`//host/…`) and
 * a relative one (`/…`, `./…`, `../…`). It ends at white space, a quote or an angle bracket (a
 * `data:` payload only at white space or a quote: markup is its content); a slash inside a word
 * ("and/or") starts none. A `user@` before a host name is taken up to 256 characters: unbounded,
 * every place of a long run without white space (a list "0,1,2,…", a dump of brackets) would scan
 * the rest of the run for an `@`, a cost that grows with the square of its length.
 */
const addressInText =
  /(?<![\w/.@-])(?:data:[^\s"'<>`,]*,[^\s"'`]*|[a-z][a-z0-9+.-]*:[^\s"'<>`]+|(?:[^\s"'<>`/?#@:]{1,256}@)?(?:[a-z0-9-]+\.)+[a-z]{2,}(?::\d+)?[/?#][^\s"'<>`]*|\.{0,2}\/[^\s"'<>`]*)/gi;

/** An address cut to scheme, host and path; a `data:` address to its type. */
function cutAddress(address: string): string {
  const comma = address.indexOf(',');
  return /^data:/i.test(address) && comma !== -1 ? address.slice(0, comma) : addressWithoutQuery(address);
}

/**
 * A word holding a percent-encoded address (an address passed on as a query value and printed
 * so): its encoded marks of addresses (`:`, `/`, `?`, `#`, `@`, `%` itself, so twice-encoded too).
 * Looked for only from a word's start, so that a long word is read once, not again from each of
 * its places.
 */
const encodedAddressWord = /(?<![^\s"'<>`])[^\s"'<>`]*%(?:25)*(?:3a|2f|3f|23|40)[^\s"'<>`]*/gi;

/** The word with its ASCII escapes decoded, over and over while any is left (at most 4 times). */
function decodedWord(word: string): string {
  let text = word;
  for (let round = 0; round < 4 && /%[0-7][0-9a-f]/i.test(text); round++) {
    text = text.replace(/%([0-7][0-9a-f])/gi, (_, code: string) => String.fromCharCode(parseInt(code, 16)));
  }
  return text;
}

/** A text with every address in it cut (encoded ones decoded first); the marks that end a phrase after one are kept. */
export function textWithoutQueries(text: string): string {
  return text.replace(encodedAddressWord, decodedWord).replace(addressInText, (token) => {
    const [, address, marks] = /^(.*?)([.,;:!)\]]*)$/s.exec(token)!;
    return cutAddress(address!) + marks!;
  });
}

/** A copy of `value` with every text in it, at any depth, cut as `textWithoutQueries` does. */
export function withoutQueries<T>(value: T): T {
  if (typeof value === 'string') return textWithoutQueries(value) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => withoutQueries(v)) as T;
  if (value === null || typeof value !== 'object') return value;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withoutQueries(v)])) as T;
}

/** A breadcrumb as the crash-report client records it. */
export interface CrashBreadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

/**
 * The breadcrumb as it may go into a report, or null to leave it out: console lines written as
 * unreported (service answers) are left out; console lines keep only their text, with addresses
 * cut; requests and navigations keep their addresses without query or fragment.
 */
export function reportableBreadcrumb<B extends CrashBreadcrumb>(crumb: B): B | null {
  if (crumb.category === 'console') {
    if (isWritingUnreportedLine()) return null;
    const message = textWithoutQueries(crumb.message ?? '');
    const { arguments: _args, ...data } = crumb.data ?? {};
    return { ...crumb, message, data: { ...data, arguments: [message] } };
  }
  if (crumb.data === undefined) return crumb.message === undefined ? crumb : { ...crumb, message: textWithoutQueries(crumb.message) };
  const data: Record<string, unknown> = { ...crumb.data };
  for (const key of ['url', 'from', 'to']) {
    const value = data[key];
    if (typeof value === 'string') data[key] = addressWithoutQuery(value);
  }
  return { ...crumb, data, ...(crumb.message !== undefined ? { message: textWithoutQueries(crumb.message) } : {}) };
}

interface ReportRequest {
  url?: string;
  headers?: Record<string, string>;
}

/**
 * The report as it may leave: every text field (messages, exception values, breadcrumbs, extra
 * data, tags) with the addresses in it cut, and the page address and the page it was opened from
 * without query or fragment.
 */
export function reportableEvent<E extends { request?: ReportRequest | undefined }>(event: E): E {
  const cleaned = withoutQueries(event);
  const request = cleaned.request;
  if (request === undefined) return cleaned;
  const headers = request.headers ? { ...request.headers } : undefined;
  if (headers) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'referer') headers[name] = addressWithoutQuery(headers[name]!);
    }
  }
  return {
    ...cleaned,
    request: {
      ...request,
      ...(request.url !== undefined ? { url: addressWithoutQuery(request.url) } : {}),
      ...(headers ? { headers } : {}),
    },
  };
}
