import { beforeEach, describe, expect, it, vi } from 'vitest';

const stat = vi.fn<(options: unknown) => Promise<unknown>>();
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { stat: (options: unknown) => stat(options) },
}));

const { CapacitorFileSystem } = await import('./capacitor');
const data = 'DATA' as ConstructorParameters<typeof CapacitorFileSystem>[0];

describe('a phone file that cannot be looked at', () => {
  beforeEach(() => {
    stat.mockReset();
  });

  it.each([
    ['Android', "'stat' failed because file at '/data/x.db' does not exist."],
    ['iOS', "'stat' failed because file at 'x.db' does not exist."],
    ['web', 'Entry does not exist.'],
  ])('is absent when the %s plugin says it does not exist', async (_, message) => {
    stat.mockRejectedValue(new Error(message));
    await expect(new CapacitorFileSystem(data).exists('x.db')).resolves.toBe(false);
  });

  it('is not taken for absent on any other failure', async () => {
    stat.mockRejectedValue(new Error('Permission denied'));
    await expect(new CapacitorFileSystem(data).exists('x.db')).rejects.toThrow('Permission denied');
  });
});
