import { describe, expect, it } from 'vitest';
import { installFakeDiagnostics } from '../platform/diagnostics/testing';
import { runSafely } from './run_safely';

describe('runSafely', () => {
  it.each([
    ['a rejected operation', () => Promise.reject(new Error('engine gone'))],
    ['a throwing operation', () => {
      throw new Error('engine gone');
    }],
  ])('%s ends in a console line', async (_, operation) => {
    const diagnostics = installFakeDiagnostics();
    expect(() => runSafely('Seek', operation)).not.toThrow();
    await Promise.resolve();
    await Promise.resolve();
    expect(diagnostics.consoleLines).toEqual(['Seek failed: Error: engine gone']);
  });
});
