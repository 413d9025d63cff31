/**
 * The app's own entries in the generated native projects: permissions, usage texts, background
 * identifiers and the launcher queries. Applying them twice changes nothing.
 */
import { BACKGROUND_RUNNER_LABEL } from '../../src/sync/background/runner/runnerConfig';

const TASK_IDS = ['com.transistorsoft.fetch', 'com.transistorsoft.check_gps', 'com.transistorsoft.delete_ftoken', 'com.transistorsoft.download_task'];

export const ANDROID_PERMISSIONS: readonly (string | [string, string])[] = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  ['android.permission.BLUETOOTH', 'android:maxSdkVersion="30"'],
  ['android.permission.BLUETOOTH_ADMIN', 'android:maxSdkVersion="30"'],
  ['android.permission.BLUETOOTH_SCAN', 'android:usesPermissionFlags="neverForLocation"'],
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** What the app opens through the launcher; Android 11 and later answer only for declared intents. */
export const ANDROID_QUERIES: readonly [action: string, scheme: string][] = [
  ['android.intent.action.VIEW', 'https'],
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.SENDTO', 'mailto'],
  ['android.intent.action.VIEW', 'geo'],
];

export const IOS_TEXTS: Readonly<Record<string, string>> = {
  NSCameraUsageDescription: 'La cámara toma las fotos de contenedores, precintos y documentos.',
  NSPhotoLibraryUsageDescription: 'Las fotos de la galería se adjuntan a los registros.',
  NSPhotoLibraryAddUsageDescription: 'Las fotos tomadas se guardan también en la galería.',
  NSLocationWhenInUseUsageDescription: 'La ubicación se guarda con las fotos y los registros.',
  NSLocationAlwaysAndWhenInUseUsageDescription: 'La ubicación se registra durante la jornada, también con la aplicación cerrada.',
  NSLocationAlwaysUsageDescription: 'La ubicación se registra durante la jornada, también con la aplicación cerrada.',
  NSBluetoothAlwaysUsageDescription: 'El Bluetooth conecta los candados y la impresora de etiquetas.',
};

export const IOS_LISTS: Readonly<Record<string, readonly string[]>> = {
  UIBackgroundModes: ['fetch', 'processing', 'location', 'remote-notification'],
  BGTaskSchedulerPermittedIdentifiers: [...TASK_IDS, BACKGROUND_RUNNER_LABEL],
  LSApplicationQueriesSchemes: ['tel', 'mailto'],
};

const RUNNER_LIBS = "dirs '../../node_modules/@capacitor/background-runner/android/src/main/libs', 'libs'";

function permissionLine([name, extra]: [string, string | undefined]): string {
  return `    <uses-permission android:name="${name}"${extra ? ` ${extra}` : ''} />`;
}

export function patchAndroidManifest(xml: string): string {
  const missing = ANDROID_PERMISSIONS.map((p) => (typeof p === 'string' ? ([p, undefined] as [string, undefined]) : p)).filter(([name]) => !xml.includes(`android:name="${name}"`));
  let out = xml;
  if (missing.length > 0) out = out.replace('</manifest>', `${missing.map(permissionLine).join('\n')}\n</manifest>`);
  const intents = ANDROID_QUERIES.filter(([action, scheme]) => !hasQuery(out, action, scheme)).map(
    ([action, scheme]) => `        <intent>\n            <action android:name="${action}" />\n            <data android:scheme="${scheme}" />\n        </intent>`,
  );
  if (intents.length > 0) {
    out = out.includes('<queries>') ? out.replace('<queries>', `<queries>\n${intents.join('\n')}`) : out.replace('</manifest>', `    <queries>\n${intents.join('\n')}\n    </queries>\n</manifest>`);
  }
  return out;
}

export function hasQuery(xml: string, action: string, scheme: string): boolean {
  return [...xml.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].some(([, body]) => body!.includes(`"${action}"`) && body!.includes(`android:scheme="${scheme}"`));
}

/** The plist's values of a key: the string, or the strings of its array. */
export function plistValues(plist: string, key: string): string[] | null {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return null;
  const rest = plist.slice(at + key.length + 11).trimStart();
  if (rest.startsWith('<string>')) return [rest.slice(8, rest.indexOf('</string>'))];
  if (!rest.startsWith('<array>')) return [];
  const body = rest.slice(7, rest.indexOf('</array>'));
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
}

function escapeXml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

export function patchInfoPlist(plist: string): string {
  let out = plist;
  const add = (entry: string) => {
    const end = out.lastIndexOf('</dict>');
    out = `${out.slice(0, end)}${entry}\n${out.slice(end)}`;
  };
  for (const [key, text] of Object.entries(IOS_TEXTS)) {
    if (plistValues(out, key) === null) add(`\t<key>${key}</key>\n\t<string>${escapeXml(text)}</string>`);
  }
  for (const [key, values] of Object.entries(IOS_LISTS)) {
    const present = plistValues(out, key);
    if (present === null) {
      add(`\t<key>${key}</key>\n\t<array>\n${values.map((v) => `\t\t<string>${v}</string>`).join('\n')}\n\t</array>`);
      continue;
    }
    const missing = values.filter((v) => !present.includes(v));
    if (missing.length === 0) continue;
    const keyAt = out.indexOf(`<key>${key}</key>`);
    const close = out.indexOf('</array>', keyAt);
    out = `${out.slice(0, close)}${missing.map((v) => `\t\t<string>${v}</string>\n`).join('')}\t${out.slice(close)}`;
  }
  return out;
}

/** The runner's JavaScript engine ships as a library the app module must find. */
export function patchAppGradle(gradle: string): string {
  if (gradle.includes(RUNNER_LIBS)) return gradle;
  return gradle.replace(/flatDir\s*\{\s*\n(\s*)(dirs [^\n]*)/, (whole, indent: string) => `${whole}\n${indent}${RUNNER_LIBS}`);
}

export function hasRunnerLibs(gradle: string): boolean {
  return gradle.includes(RUNNER_LIBS);
}

const RUNNER_IMPORT = 'import CapacitorBackgroundRunner';
const RUNNER_REGISTER = 'BackgroundRunnerPlugin.registerBackgroundTask()';

/** iOS schedules the runner only when the app registers its task at launch. */
export function patchAppDelegate(swift: string): string {
  let out = swift;
  if (!out.includes(RUNNER_IMPORT)) out = out.replace('import Capacitor\n', `import Capacitor\n${RUNNER_IMPORT}\n`);
  if (!out.includes(RUNNER_REGISTER)) {
    out = out.replace(
      /(didFinishLaunchingWithOptions[^{]*\{\n)/,
      `$1        ${RUNNER_REGISTER}\n        BackgroundRunnerPlugin.handleApplicationDidFinishLaunching(launchOptions: launchOptions)\n`,
    );
  }
  return out;
}

export function hasRunnerRegistration(swift: string): boolean {
  return swift.includes(RUNNER_IMPORT) && swift.includes(RUNNER_REGISTER);
}
