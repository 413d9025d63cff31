// Figures of a bench run, merged by name into reports/bench.json so separate scripts of one run add up.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export type BenchFigure = { name: string; value: number; unit: string; runs: number };

const reportPath = resolve(import.meta.dirname, '..', 'reports', 'bench.json');

export function readFigures(): BenchFigure[] {
  try {
    const parsed: unknown = JSON.parse(readFileSync(reportPath, 'utf8'));
    return Array.isArray(parsed) ? parsed.filter(isFigure) : [];
  } catch {
    return [];
  }
}

function isFigure(value: unknown): value is BenchFigure {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return typeof row.name === 'string' && typeof row.value === 'number' && typeof row.unit === 'string' && typeof row.runs === 'number';
}

/** Writes the figures, replacing any earlier ones of the same name. */
export function recordFigures(figures: readonly BenchFigure[]): void {
  const names = new Set(figures.map((figure) => figure.name));
  const kept = readFigures().filter((figure) => !names.has(figure.name));
  mkdirSync(dirname(reportPath), { recursive: true });
  writeFileSync(reportPath, `${JSON.stringify([...kept, ...figures], null, 2)}\n`);
}
