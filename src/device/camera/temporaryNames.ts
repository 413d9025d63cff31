import type { FileSystemPort } from '../../platform/files/types';

/** A picked file's own name made safe as one path segment. */
export function safeFileName(name: string, fallback: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const clean = [...last].filter((c) => c.charCodeAt(0) >= 0x20).join('').trim();
  return clean === '' || clean === '.' || clean === '..' ? fallback : clean;
}

/** The name itself when free, else "name-1.ext", "name-2.ext"... so no earlier file is overwritten. */
export async function uniqueTemporaryName(fs: FileSystemPort, name: string, now: number): Promise<string> {
  const safe = safeFileName(name, `${now}.jpg`);
  if (!(await fs.exists(safe))) return safe;
  const dot = safe.lastIndexOf('.');
  const stem = dot > 0 ? safe.slice(0, dot) : safe;
  const ext = dot > 0 ? safe.slice(dot) : '';
  for (let n = 1; ; n++) {
    const candidate = `${stem}-${n}${ext}`;
    if (!(await fs.exists(candidate))) return candidate;
  }
}
