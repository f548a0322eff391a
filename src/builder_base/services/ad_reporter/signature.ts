import { hmacSha1 } from '../../../platform/hmac';

const encoder = new TextEncoder();

/** URL-safe Base64 (RFC 4648, section 5) of `bytes`, without padding. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}

/**
 * The signature of an event report: HMAC-SHA1 of appKey:t:network:event keyed with the signing
 * key, in URL-safe Base64 without "=", as a URI component, in lower case.
 */
export async function eventSignature(appKey: string, t: string, network: string, event: string, signingKey: string): Promise<string> {
  const digest = await hmacSha1(encoder.encode(signingKey), encoder.encode(`${appKey}:${t}:${network}:${event}`));
  return encodeURIComponent(base64UrlWithoutPadding(digest)).toLowerCase();
}
