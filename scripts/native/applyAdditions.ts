import { NativeProject } from './nativeProject';
import { nativeInputs, REQUIREMENTS, type NativeInputs } from './requirements';

/**
 * Writes every requirement into the native projects under `root` (the ones present); returns the
 * files it changed. Keys and configuration files come from `inputs.env`, never from the repository.
 */
export function applyNativeAdditions(root: string, inputs: NativeInputs): string[] {
  const project = new NativeProject(root);
  for (const row of REQUIREMENTS) {
    const system = row.system === 'Android' ? 'android' : 'ios';
    if (project.has(system)) row.apply?.(project, inputs);
  }
  return [...project.changed];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const changed = applyNativeAdditions(process.cwd(), nativeInputs(process.cwd()));
  console.log(changed.length > 0 ? `Updated: ${changed.join(', ')}` : 'Native projects already carry every entry.');
}
