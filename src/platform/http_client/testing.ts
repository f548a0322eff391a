import { installHttpClient, tooLarge, tooSlow, type HttpClient, type HttpLimits, type HttpResponse } from './index';

/** A JSON body of an answer. */
export function jsonBody(value: unknown): Uint8Array {
  return new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));
}

export interface FakeAnswer {
  status?: number;
  reasonPhrase?: string;
  headers?: Record<string, string>;
  body?: Uint8Array;
}

/** A service that never answers: the exchange ends only at its time limit. */
export const hangs = 'hangs';

/**
 * Answers each address from a table; an address outside it fails like a network failure. The
 * limits hold as in the real clients: a body past the size limit and a wait past the time limit fail.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  readonly limits: HttpLimits[] = [];
  readonly answers = new Map<string, FakeAnswer | Error | typeof hangs>();
  /** Answers addresses outside the table (for addresses that carry a time). */
  answerOthers: ((url: string) => FakeAnswer | Error | typeof hangs | undefined) | null = null;

  async get(url: string, limits: HttpLimits = {}): Promise<HttpResponse> {
    this.requests.push(url);
    this.limits.push(limits);
    const answer = this.answers.get(url) ?? this.answerOthers?.(url);
    if (answer === undefined) throw new TypeError(`Failed to fetch ${url}`);
    if (answer instanceof Error) throw answer;
    if (answer === hangs) {
      const { timeoutMs } = limits;
      return new Promise((_, fail) => {
        if (timeoutMs !== undefined) setTimeout(() => fail(tooSlow(url, timeoutMs)), timeoutMs);
      });
    }
    if (limits.maxBodyBytes !== undefined && (answer.body?.byteLength ?? 0) > limits.maxBodyBytes) throw tooLarge(url, limits.maxBodyBytes);
    const headers = new Map(Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    return {
      status: answer.status ?? 200,
      reasonPhrase: answer.reasonPhrase ?? 'OK',
      header: (name) => headers.get(name.toLowerCase()) ?? null,
      body: answer.body ?? new Uint8Array(),
    };
  }
}

export function installFakeHttpClient(): FakeHttpClient {
  const fake = new FakeHttpClient();
  installHttpClient(fake);
  return fake;
}
