/** A finished HTTP exchange: status line, headers and the whole body. */
export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** The header's value, null when absent (names are case-insensitive). */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

/** The app's HTTP client. */
export interface HttpClient {
  /** GET; fails only when no answer arrives (network failure), never for an error status. */
  get(url: string): Promise<HttpResponse>;
}

let instance: HttpClient | null = null;

export function installHttpClient(client: HttpClient): void {
  instance = client;
}

export function httpClient(): HttpClient {
  if (instance === null) throw new Error('HTTP client not installed');
  return instance;
}
