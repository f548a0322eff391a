import { installHttpClient, type HttpClient, type HttpResponse } from './index';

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

/** Answers each address from a table; an address outside it fails like a network failure. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  readonly answers = new Map<string, FakeAnswer | Error>();
  /** Answers addresses outside the table (for addresses that carry a time). */
  answerOthers: ((url: string) => FakeAnswer | Error | undefined) | null = null;

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.answers.get(url) ?? this.answerOthers?.(url);
    if (answer === undefined) throw new TypeError(`Failed to fetch ${url}`);
    if (answer instanceof Error) throw answer;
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
