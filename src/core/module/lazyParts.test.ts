import { describe, expect, test, vi } from 'vitest';
import type { FeatureContext } from './FeatureModule';
import { featureWorkDone, lazyUploadStep, trackFeatureWork } from './lazyParts';

const context = {} as FeatureContext;

describe('an upload step loaded on first run', () => {
  test('loads and builds once per context, runs on every call, and loads again after a failed load', async () => {
    const runs: string[] = [];
    const build = vi.fn((_: FeatureContext) => async () => void runs.push('run'));
    const load = vi
      .fn<() => Promise<typeof build>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(build);
    const step = lazyUploadStep(load)(context);
    expect(load).not.toHaveBeenCalled();

    await expect(step()).rejects.toThrow('chunk failed');
    await step();
    await step();
    expect(load).toHaveBeenCalledTimes(2);
    expect(build).toHaveBeenCalledTimes(1);
    expect(runs).toEqual(['run', 'run']);
  });

  test('waits for the set-up work still running before it builds', async () => {
    const order: string[] = [];
    let finish!: () => void;
    trackFeatureWork(
      new Promise<void>((resolve) => (finish = resolve)).then(() => void order.push('set-up')),
    );
    const step = lazyUploadStep(async () => () => async () => void order.push('step'))(context);
    const running = step();
    await Promise.resolve();
    finish();
    await running;
    expect(order).toEqual(['set-up', 'step']);
  });

  test('a failed set-up does not hold the waiters back', async () => {
    trackFeatureWork(Promise.reject(new Error('set-up failed')));
    await expect(featureWorkDone()).resolves.toBeUndefined();
  });
});
