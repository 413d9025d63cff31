import { describe, expect, test } from 'vitest';
import { checkEntry, type BuiltChunk } from './entryBudget';

const chunk = (fileName: string, gzipBytes: number, more: Partial<BuiltChunk> = {}): BuiltChunk => ({
  fileName,
  isEntry: false,
  imports: [],
  modules: [],
  gzipBytes,
  ...more,
});

// index loads shared statically; the screen chunk is only imported on demand.
const build = [
  chunk('index.js', 150, { isEntry: true, imports: ['shared.js'], modules: ['src/main.tsx'] }),
  chunk('shared.js', 40, { imports: ['index.js'], modules: ['node_modules/react/index.js'] }),
  chunk('Screen.js', 500, { modules: ['src/features/a/screens/Screen.tsx'] }),
];
const lazyOnly = (id: string) => id.includes('/screens/Screen');

describe('the entry budget', () => {
  test('counts the entry and what it imports statically, following cycles once, and no lazy chunk', () => {
    const report = checkEntry(build, { maxGzipBytes: 190, lazyOnly });
    expect(report.initial.map((c) => c.fileName)).toEqual(['index.js', 'shared.js']);
    expect(report.gzipBytes).toBe(190);
    expect(report.problems).toEqual([]);
  });

  test('fails one byte over the budget', () => {
    expect(checkEntry(build, { maxGzipBytes: 189, lazyOnly }).problems).toEqual([
      'Initial JavaScript is 0.2 kB gzip, over the budget of 0.2 kB',
    ]);
  });

  test.each([
    [
      'bundled into the entry',
      [chunk('index.js', 10, { isEntry: true, modules: ['src/features/a/screens/Screen.tsx'] })],
    ],
    [
      'a chunk the entry imports statically',
      [
        chunk('index.js', 10, { isEntry: true, imports: ['Screen.js'] }),
        chunk('Screen.js', 10, { modules: ['src/features/a/screens/Screen.tsx'] }),
      ],
    ],
  ])('names a lazily imported module reached from the entry: %s', (_, chunks) => {
    const { problems } = checkEntry(chunks, { maxGzipBytes: 1000, lazyOnly });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^src\/features\/a\/screens\/Screen\.tsx loads at start-up/);
  });

  test('a build without an entry is a failure, not an empty pass', () => {
    expect(checkEntry([chunk('Screen.js', 1)], { maxGzipBytes: 1000, lazyOnly }).problems).toEqual([
      'The build has no entry chunk',
    ]);
  });
});
