/**
 * The name of the app's one Trusted Types policy (src/builder/worker_scripts.ts); the page's
 * Content-Security-Policy admits it by this name (vite.config.ts).
 */
export const workerScriptPolicyName = 'zelvora-worker-scripts';
