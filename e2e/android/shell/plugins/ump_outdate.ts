// Model of the app's own "ump_outdate" plugin (android/app/src/main/java/com/zelvora/player/
// UmpOutdatePlugin.java).
// - deleteTCString removes every IABTCF_ value from the app's default SharedPreferences, writes at
//   once (commit) and answers { value: true }.
// - boundedGet makes the exchange on the test's side (`__androidShellHttp`, as the CapacitorHttp
//   model does) and holds its bounds as the Java does: a stated Content-Length past maxBytes is
//   refused before any body is read, the read stops once the body would pass maxBytes, and at
//   timeoutMs after the request the watchdog closes the connection, whatever the reads are doing.
//   The Java runs it on an executor of its own, so it holds up no other call of the plugin. A name
//   lookup that never ends is out of the watchdog's reach (disconnect() interrupts no lookup): the
//   call then never answers.
import { PluginRejection, type CallOptions, type PluginContext, type PluginModel } from '../model';
import { bytesOf, header, openConnection } from './capacitor_http';

const tcfKeyPrefix = 'IABTCF_';

function isWholeNumber(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= least;
}

async function boundedGet(o: CallOptions, ctx: PluginContext) {
  const url: unknown = o.url;
  if (typeof url !== 'string' || !/^https?:\/\//.test(url)) throw new PluginRejection('Must supply an http or https url');
  const maxBytes: unknown = o.maxBytes;
  const timeoutMs: unknown = o.timeoutMs;
  if (!isWholeNumber(maxBytes, 0) || !isWholeNumber(timeoutMs, 1)) throw new PluginRejection('Must supply maxBytes and timeoutMs');
  const exchange = window.__androidShellHttp;
  if (exchange === undefined) throw new PluginRejection('The shell has no network', 'IOException');
  const started = Date.now();
  const closed = openConnection(ctx, url);
  const timedOut = async (): Promise<never> => {
    await ctx.delay(Math.max(0, started + timeoutMs - Date.now()));
    closed();
    throw new PluginRejection(`No answer within ${timeoutMs} ms`, 'TIMEOUT');
  };
  const tooLarge = () => {
    closed();
    return new PluginRejection(`The answer is larger than ${maxBytes} bytes`, 'TOO_LARGE');
  };
  const answer = await exchange({ url, method: 'GET', headers: {} });
  if (answer.lookupStuck) return new Promise<never>(() => {});
  if (answer.failure) {
    closed();
    throw new PluginRejection(answer.failure.message, answer.failure.exception);
  }
  if (answer.hang) return timedOut();
  const headers = answer.headers ?? {};
  const stated = header(headers, 'Content-Length');
  if (stated !== undefined && Number(stated) > maxBytes) throw tooLarge();
  const body = bytesOf(answer.body ?? '');
  // How long the reads take: at once, or a byte at a time; past maxBytes the read stops there.
  const readBytes = Math.min(body.length, maxBytes + 1);
  const readMs = answer.trickle === undefined ? 0 : readBytes * answer.trickle.everyMs;
  if (Date.now() + readMs > started + timeoutMs) return timedOut();
  await ctx.delay(readMs);
  if (body.length > maxBytes) throw tooLarge();
  closed();
  let binary = '';
  for (const byte of body) binary += String.fromCharCode(byte);
  return { status: answer.status ?? 200, headers, body: btoa(binary) };
}

export const umpOutdateModel: PluginModel = {
  name: 'ump_outdate',
  methods: {
    deleteTCString(_o, ctx) {
      const preferences = ctx.shared();
      const removed = preferences.keys().filter((key) => key.startsWith(tcfKeyPrefix));
      for (const key of removed) preferences.remove(key);
      ctx.record('tcStringDeleted', { removed });
      return { value: true };
    },
    boundedGet,
  },
};
