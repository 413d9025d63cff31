/** What a start may fetch before its first screen: a module (or file name) prefix and why. */
export interface AllowedAtStart<S extends string = string> {
  screens: readonly S[];
  /** A project-relative module path prefix, or the start of a file name for files without modules (workers). */
  match: string;
  reason: string;
}

/**
 * The fetched files that no allowed entry explains: a file is explained when one of its modules,
 * or its file name, starts with an entry's `match` for that screen.
 */
export function unexpectedScripts<S extends string>(
  screen: S,
  files: readonly string[],
  modulesOf: ReadonlyMap<string, readonly string[]>,
  allowed: readonly AllowedAtStart<S>[],
): string[] {
  const rules = allowed.filter((entry) => entry.screens.includes(screen));
  const problems: string[] = [];
  for (const file of files) {
    const modules = modulesOf.get(file) ?? [];
    const name = file.split('/').pop() ?? file;
    const explained = rules.some(
      (rule) => name.startsWith(rule.match) || modules.some((module) => module.startsWith(rule.match)),
    );
    if (!explained) {
      const shown = modules.filter((module) => !module.startsWith('\0')).slice(0, 4).join(', ');
      problems.push(`${file}${shown ? ` (${shown}${modules.length > 4 ? ', …' : ''})` : ''} is not needed by ${screen}`);
    }
  }
  return problems;
}
