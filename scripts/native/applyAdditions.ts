import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { patchAndroidManifest, patchAppDelegate, patchAppGradle, patchInfoPlist } from './nativeAdditions';

export const NATIVE_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  infoPlist: 'ios/App/App/Info.plist',
  appDelegate: 'ios/App/App/AppDelegate.swift',
} as const;

const PATCHES: [keyof typeof NATIVE_FILES, (text: string) => string][] = [
  ['manifest', patchAndroidManifest],
  ['appGradle', patchAppGradle],
  ['infoPlist', patchInfoPlist],
  ['appDelegate', patchAppDelegate],
];

/** Writes the app's entries into the native projects under `root`; returns the files it changed. */
export function applyNativeAdditions(root: string): string[] {
  const changed: string[] = [];
  for (const [name, patch] of PATCHES) {
    const path = join(root, NATIVE_FILES[name]);
    if (!existsSync(path)) continue;
    const before = readFileSync(path, 'utf8');
    const after = patch(before);
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(NATIVE_FILES[name]);
    }
  }
  return changed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const changed = applyNativeAdditions(process.cwd());
  console.log(changed.length > 0 ? `Updated: ${changed.join(', ')}` : 'Native projects already carry the app entries.');
}
