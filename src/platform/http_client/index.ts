/** A finished HTTP exchange: status line, headers and the whole body. */
export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** The header's value, null when absent (names are case-insensitive). */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

/** Bounds of one exchange; an exchange past either fails with an `HttpLimitError`. */
export interface HttpLimits {
  /** The most body bytes read. */
  readonly maxBodyBytes?: number;
  /** The longest wait, from the request to the body's last byte. */
  readonly timeoutMs?: number;
}

export class HttpLimitError extends Error {
  override readonly name = 'HttpLimitError';
}

export function tooLarge(url: string, maxBodyBytes: number): HttpLimitError {
  return new HttpLimitError(`The answer of ${url} is larger than ${maxBodyBytes} bytes`);
}

export function tooSlow(url: string, timeoutMs: number): HttpLimitError {
  return new HttpLimitError(`No answer from ${url} within ${timeoutMs} ms`);
}

/** The app's HTTP client. */
export interface HttpClient {
  /** GET; fails when no answer arrives (network failure) or past `limits`, never for an error status. */
  get(url: string, limits?: HttpLimits): Promise<HttpResponse>;
}

let instance: HttpClient | null = null;

export function installHttpClient(client: HttpClient): void {
  instance = client;
}

export function httpClient(): HttpClient {
  if (instance === null) throw new Error('HTTP client not installed');
  return instance;
}
