// The scripts the page starts as workers, and the one Trusted Types policy that lets them through.
// The page's Content-Security-Policy asks for Trusted Types on every script address
// (`require-trusted-types-for 'script'`) and admits only this policy (`trusted-types`), so a
// worker or service worker can be started from these two constant addresses and from no other.
import albumCoverWorkerAddress from '../audio_utilities/album_cover_worker.ts?worker&url';
import { serviceWorkerUrl } from '../platform/app_update/web';
import { workerScriptPolicyName } from '../platform/worker_script_policy_name';

export { serviceWorkerUrl };
/** The cover reader's worker, as the build emits it. */
export const albumCoverWorkerUrl: string = albumCoverWorkerAddress;

interface ScriptUrlPolicy {
  createScriptURL(address: string): unknown;
}

interface TrustedTypePolicyFactory {
  createPolicy(name: string, rules: { createScriptURL(address: string): string }): ScriptUrlPolicy;
}

function absolute(address: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : globalThis.location?.href;
  return new URL(address, base).href;
}

/** Throws unless `address` is one of the two worker scripts. */
export function checkedWorkerScriptUrl(address: string): string {
  const target = absolute(address);
  if (target !== absolute(serviceWorkerUrl) && target !== absolute(albumCoverWorkerUrl)) {
    throw new TypeError(`Not a worker script of this app: ${address}`);
  }
  return address;
}

let policy: ScriptUrlPolicy | null | undefined;

function workerScriptPolicy(): ScriptUrlPolicy | null {
  if (policy === undefined) {
    const factory = (globalThis as { trustedTypes?: TrustedTypePolicyFactory }).trustedTypes;
    policy = factory ? factory.createPolicy(workerScriptPolicyName, { createScriptURL: checkedWorkerScriptUrl }) : null;
  }
  return policy;
}

/**
 * The address to start a worker from: a TrustedScriptURL where the browser has Trusted Types
 * (the DOM takes one wherever it takes the address text; the DOM typings have none, hence the
 * text type), the checked text elsewhere. Throws for any address but the two worker scripts.
 */
export function workerScriptUrl(address: string): string {
  const trusted = workerScriptPolicy();
  return trusted ? (trusted.createScriptURL(address) as string) : checkedWorkerScriptUrl(address);
}
