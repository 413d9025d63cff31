/** One chunk of a build, as far as the entry's budget is concerned. */
export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  /** Chunks it imports statically: they load with it. */
  imports: readonly string[];
  /** Module ids bundled into it. */
  modules: readonly string[];
  gzipBytes: number;
}

export interface EntryBudget {
  maxGzipBytes: number;
  /** Modules that must only load on demand, such as every lazily imported feature screen. */
  lazyOnly: (moduleId: string) => boolean;
}

export interface EntryReport {
  /** The entry and every chunk it loads statically. */
  initial: readonly BuiltChunk[];
  gzipBytes: number;
  problems: readonly string[];
}

/** The initial script of a build, and what about it breaks the budget. */
export function checkEntry(chunks: readonly BuiltChunk[], budget: EntryBudget): EntryReport {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const initial: BuiltChunk[] = [];
  const seen = new Set<string>();
  const visit = (chunk: BuiltChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    initial.push(chunk);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);

  const problems: string[] = [];
  if (initial.length === 0) problems.push('The build has no entry chunk');
  const gzipBytes = initial.reduce((sum, c) => sum + c.gzipBytes, 0);
  if (gzipBytes > budget.maxGzipBytes) {
    problems.push(
      `Initial JavaScript is ${kb(gzipBytes)} kB gzip, over the budget of ${kb(budget.maxGzipBytes)} kB`,
    );
  }
  for (const chunk of initial) {
    for (const id of chunk.modules) {
      if (budget.lazyOnly(id))
        problems.push(`${id} loads at start-up (in ${chunk.fileName}); it must load on demand`);
    }
  }
  return { initial, gzipBytes, problems };
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1);
