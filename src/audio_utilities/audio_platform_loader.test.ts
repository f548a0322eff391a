import { describe, expect, it, vi } from 'vitest';
import { ensureAudioPlatform, setAudioPlatformInstaller } from './audio_platform_loader';

describe('ensureAudioPlatform', () => {
  it('installs once for every caller, and again after a failed installation', async () => {
    const install = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue();
    setAudioPlatformInstaller(install);
    await expect(ensureAudioPlatform()).rejects.toThrow('chunk failed');
    await Promise.all([ensureAudioPlatform(), ensureAudioPlatform()]);
    await ensureAudioPlatform();
    expect(install).toHaveBeenCalledTimes(2);
  });
});
