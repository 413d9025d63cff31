/**
 * Edits of the generated Android project's text files. Each gives the text unchanged when its entry
 * is already there, so applying twice changes nothing.
 */

function escapeAttr(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

const metaDataPattern = (name: string) => new RegExp(`<meta-data\\s+android:name="${name.replaceAll('.', '\\.')}"\\s+android:(value|resource)="([^"]*)"\\s*/>`);

/** The value (or resource) of an `<application>` meta-data entry, or null. */
export function applicationMetaData(xml: string, name: string): string | null {
  const application = /<application[\s\S]*?<\/application>/.exec(xml)?.[0] ?? '';
  return metaDataPattern(name).exec(application)?.[2] ?? null;
}

/** Sets a meta-data entry inside `<application>`, replacing an older value of the same name. */
export function withApplicationMetaData(xml: string, name: string, value: string, kind: 'value' | 'resource' = 'value'): string {
  const entry = `<meta-data android:name="${name}" android:${kind}="${escapeAttr(value)}" />`;
  if (applicationMetaData(xml, name) !== null) return xml.replace(metaDataPattern(name), entry);
  return xml.replace(/\n(\s*)<\/application>/, (_, indent: string) => `\n${indent}    ${entry}\n${indent}</application>`);
}

const BGGEO_PROJECT = "Project background_geolocation = project(':transistorsoft-capacitor-background-geolocation')";
const BGGEO_EXTENSION = 'apply from: "${background_geolocation.projectDir}/app.gradle"';
const BGGEO_PROGUARD = 'proguardFiles "${background_geolocation.projectDir}/proguard-rules.pro"';

/** The tracker's gradle extension (strips its debug sounds from release builds) and its release rules. */
export function withTrackerGradle(gradle: string): string {
  let out = gradle;
  if (!out.includes(BGGEO_EXTENSION)) {
    out = out.replace("apply plugin: 'com.android.application'\n", (line) => `${line}\n${BGGEO_PROJECT}\n${BGGEO_EXTENSION}\n`);
  }
  if (!out.includes(BGGEO_PROGUARD)) {
    out = out.replace(/(release \{[^}]*?\n(\s*)proguardFiles getDefaultProguardFile[^\n]*\n)/, (_, block: string, indent: string) => `${block}${indent}${BGGEO_PROGUARD}\n`);
  }
  return out;
}

export function hasTrackerGradle(gradle: string): boolean {
  return gradle.includes(BGGEO_PROJECT) && gradle.includes(BGGEO_EXTENSION) && gradle.includes(BGGEO_PROGUARD);
}

/** Store version code of a "major.minor.patch" version: 1.2.3 gives 10203. */
export function versionCode(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json "version" is not major.minor.patch: ${version}`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`Minor and patch above 99 do not fit the version code: ${version}`);
  return major * 10_000 + minor * 100 + patch;
}

export function withVersion(gradle: string, version: string): string {
  return gradle.replace(/versionCode \d+/, `versionCode ${versionCode(version)}`).replace(/versionName "[^"]*"/, `versionName "${version}"`);
}

export function gradleVersion(gradle: string): { code: number; name: string } | null {
  const code = /versionCode (\d+)/.exec(gradle)?.[1];
  const name = /versionName "([^"]*)"/.exec(gradle)?.[1];
  return code === undefined || name === undefined ? null : { code: Number(code), name };
}

/** The release signing variables, read by gradle when it builds; none of their values is written. */
export const SIGNING_VARIABLES = ['KORVANE_ANDROID_KEYSTORE', 'KORVANE_ANDROID_KEYSTORE_PASSWORD', 'KORVANE_ANDROID_KEY_ALIAS', 'KORVANE_ANDROID_KEY_PASSWORD'] as const;

const SIGNING_BLOCK = `    signingConfigs {
        release {
            // Read when gradle builds; the keystore and its passwords never enter the project.
            if (System.getenv('KORVANE_ANDROID_KEYSTORE')) {
                storeFile file(System.getenv('KORVANE_ANDROID_KEYSTORE'))
                storePassword System.getenv('KORVANE_ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('KORVANE_ANDROID_KEY_ALIAS')
                keyPassword System.getenv('KORVANE_ANDROID_KEY_PASSWORD')
            }
        }
    }
`;
const SIGNING_USE = "if (System.getenv('KORVANE_ANDROID_KEYSTORE')) signingConfig signingConfigs.release";

export function withReleaseSigning(gradle: string): string {
  let out = gradle;
  if (!out.includes('signingConfigs {')) out = out.replace(/\n(\s*)buildTypes \{/, (whole) => `\n${SIGNING_BLOCK}${whole.slice(1)}`);
  if (!out.includes(SIGNING_USE)) out = out.replace(/(buildTypes \{\s*\n\s*release \{\n)(\s*)/, (_, head: string, indent: string) => `${head}${indent}${SIGNING_USE}\n${indent}`);
  return out;
}

export function hasReleaseSigning(gradle: string): boolean {
  return gradle.includes(SIGNING_BLOCK) && gradle.includes(SIGNING_USE);
}

export const FETCH_HEADLESS_RULE = '-keep class **BackgroundFetchHeadlessTask { *; }';

export function withFetchProguardRule(rules: string): string {
  return rules.includes(FETCH_HEADLESS_RULE) ? rules : `${rules.trimEnd()}\n\n# Background fetch: its headless entry is found by name.\n${FETCH_HEADLESS_RULE}\n`;
}

/** The adaptive launcher icon's background colour. */
export function withLauncherBackground(xml: string, colour: string): string {
  return xml.replace(/(<color name="ic_launcher_background">)[^<]*(<\/color>)/, `$1${colour}$2`);
}

/** The push notification icon: the brand's lock in white, as Android tints it. */
export const NOTIFICATION_ICON = `<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="64"
    android:viewportHeight="64">
    <path
        android:pathData="M22,29v-7a10,10 0,0 1,20 0v7"
        android:strokeColor="#FFFFFFFF"
        android:strokeWidth="5"
        android:strokeLineCap="round" />
    <path
        android:fillColor="#FFFFFFFF"
        android:fillType="evenOdd"
        android:pathData="M20,28h24a5,5 0,0 1,5 5v15a5,5 0,0 1,-5 5h-24a5,5 0,0 1,-5 -5v-15a5,5 0,0 1,5 -5zM32,34.5a4,4 0,1 0,0.01 0zM30.4,42.5h3.2l1,4.5h-5.2z" />
</vector>
`;
