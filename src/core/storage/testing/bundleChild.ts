import { build } from 'esbuild';
import { join } from 'node:path';

/**
 * Bundles a child script into one plain JavaScript file inside `dir`, so each of the many child
 * processes starts with `node` alone instead of compiling TypeScript again.
 */
export async function bundleChild(entry: string, dir: string): Promise<string> {
  const outfile = join(dir, 'child.mjs');
  await build({ entryPoints: [entry], bundle: true, platform: 'node', format: 'esm', target: 'node20', outfile, logLevel: 'silent' });
  return outfile;
}
