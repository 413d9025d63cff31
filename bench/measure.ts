import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
export const gc = runInNewContext('gc') as () => void;

/** Milliseconds taken by `work`, starting from a collected heap so earlier garbage is not billed to it. */
export async function time(work: () => unknown): Promise<number> {
  gc();
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Median of `runs` timings, after one warm-up. */
export async function median(runs: number, work: () => unknown): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await time(work));
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

/** One contender of `interleaved`: `prepare` runs untimed before each `work`, `runs` caps its timed runs. */
export interface Contender {
  prepare?: () => unknown;
  work: () => unknown;
  runs?: number;
}

/**
 * Median time of each contender. They take turns run by run, so a change in the machine's load
 * falls on all of them alike; the first round only warms up.
 */
export async function interleaved(runs: number, contenders: Record<string, Contender>): Promise<Record<string, number>> {
  const times: Record<string, number[]> = {};
  for (let round = 0; round <= runs; round++) {
    for (const [name, c] of Object.entries(contenders)) {
      if (round > (c.runs ?? runs)) continue;
      await c.prepare?.();
      const ms = await time(c.work);
      if (round > 0) (times[name] ??= []).push(ms);
    }
  }
  const out: Record<string, number> = {};
  for (const [name, list] of Object.entries(times)) out[name] = list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
  return out;
}

/** Bytes of heap still held by what `build` returns. */
export async function heldBytes(build: () => Promise<unknown>): Promise<number> {
  gc();
  const before = process.memoryUsage().heapUsed;
  const held = await build();
  gc();
  const after = process.memoryUsage().heapUsed;
  if (held === undefined) throw new Error('nothing held');
  return after - before;
}

/** Longest gap between event-loop turns while `work` runs. */
export async function longestStall(work: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  await work();
  running = false;
  return longest;
}

export function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  const line = (r: string[]) => `| ${r.map((cell, c) => cell.padEnd(widths[c]!)).join(' | ')} |`;
  return [line(rows[0]!), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}
