// Model of Capacitor's own CapacitorHttp (CapacitorHttp.java, HttpRequestHandler.java): native HTTP
// with no CORS. The exchange itself is made on the test's side (`__androidShellHttp`), where the
// journey answers each address as the outside server would; what the page gets back is built as
// HttpRequestHandler.buildResponse builds it.
import { PluginRejection, type CallOptions, type PluginContext, type PluginModel } from '../model';

/** What the test's side answers for one request. */
export interface NativeHttpExchange {
  /** The server's answer; absent when no connection could be made. */
  status?: number;
  headers?: Record<string, string>;
  /** The body in base64. */
  body?: string;
  /** The connection failed: the Java exception's class and message. */
  failure?: { exception: string; message: string };
  /** The server accepted the connection and never sent the answer. */
  hang?: boolean;
  /**
   * The host name's lookup never ends: nothing is connected, so closing the connection ends
   * nothing either, and the bounded GET never answers (a lookup no timeout of the Java reaches).
   */
  lookupStuck?: boolean;
  /** The server sends the status and headers at once, then the body one byte every `everyMs`. */
  trickle?: { everyMs: number };
}

declare global {
  interface Window {
    __androidShellHttp?: (request: { url: string; method: string; headers: Record<string, string> }) => Promise<NativeHttpExchange>;
  }
}

/** The bytes of a Base64 body. */
export function bytesOf(base64: string): Uint8Array {
  const raw = atob(base64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function text(base64: string): string {
  return new TextDecoder().decode(bytesOf(base64));
}

/**
 * Records the connection's opening now and answers what records its closing; journeys read both
 * from the shell's log ("connectionOpened", "connectionClosed" with the time it was open).
 */
export function openConnection(ctx: PluginContext, url: string): () => void {
  const opened = Date.now();
  ctx.record('connectionOpened', { url });
  return () => ctx.record('connectionClosed', { url, openMs: Date.now() - opened });
}

/** HttpRequestHandler.parseJSON: JSON when it parses, the text itself when it does not. */
function parseJson(input: string): unknown {
  const trimmed = input.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length === 0) return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number.parseFloat(trimmed);
  try {
    const value = JSON.parse(trimmed) as unknown;
    return value !== null && typeof value === 'object' ? value : input;
  } catch {
    return input;
  }
}

export function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

async function request(o: CallOptions, ctx: PluginContext, fixedMethod: string | null) {
  const url = typeof o.url === 'string' ? o.url : '';
  const method = (fixedMethod ?? (typeof o.method === 'string' ? o.method : 'GET')).toUpperCase();
  if (!/^https?:\/\//i.test(url)) throw new PluginRejection(`no protocol: ${url}`, 'MalformedURLException');
  const exchange = window.__androidShellHttp;
  if (exchange === undefined) throw new PluginRejection('The shell has no network', 'IOException');
  const connectTimeout = typeof o.connectTimeout === 'number' ? o.connectTimeout : 0;
  const readTimeout = typeof o.readTimeout === 'number' ? o.readTimeout : 0;
  const closed = openConnection(ctx, url);
  const answer = await exchange({ url, method, headers: (o.headers as Record<string, string>) ?? {} });
  if (answer.failure) {
    closed();
    throw new PluginRejection(answer.failure.message, answer.failure.exception);
  }
  // HttpURLConnection waits as long as its read timeout says for each read; 0 (the default) is
  // for ever. Nothing bounds the exchange as a whole.
  const stalls = answer.hang === true || (answer.trickle !== undefined && readTimeout > 0 && answer.trickle.everyMs > readTimeout);
  if (stalls) {
    if (readTimeout <= 0) return new Promise(() => {});
    await ctx.delay(readTimeout);
    closed();
    throw new PluginRejection('Read timed out', 'SocketTimeoutException');
  }
  // HttpRequestHandler reads the whole body into memory before it answers.
  if (answer.trickle !== undefined) await ctx.delay(bytesOf(answer.body ?? '').length * answer.trickle.everyMs);
  closed();
  void connectTimeout;
  const status = answer.status ?? 200;
  const headers = answer.headers ?? {};
  const body = text(answer.body ?? '');
  const contentType = header(headers, 'Content-Type');
  const failed = status >= 400;
  let data: unknown;
  if (contentType?.includes('application/json') || (failed && contentType?.includes('application/vnd.api+json'))) data = parseJson(body);
  else if (failed) data = body;
  else if (o.responseType === 'arraybuffer' || o.responseType === 'blob') data = answer.body ?? '';
  else if (o.responseType === 'json') data = parseJson(body);
  else data = body;
  return { status, headers, url, data, ...(failed ? { error: true } : {}) };
}

export const capacitorHttpModel: PluginModel = {
  name: 'CapacitorHttp',
  methods: {
    request: (o, ctx) => request(o, ctx, null),
    get: (o, ctx) => request(o, ctx, 'GET'),
    post: (o, ctx) => request(o, ctx, 'POST'),
    put: (o, ctx) => request(o, ctx, 'PUT'),
    patch: (o, ctx) => request(o, ctx, 'PATCH'),
    delete: (o, ctx) => request(o, ctx, 'DELETE'),
  },
};
