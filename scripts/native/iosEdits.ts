/**
 * Edits of the generated iOS project's text files (AppDelegate, Podfile, the Xcode project). Each
 * gives the text unchanged when its entry is already there, so applying twice changes nothing.
 */

/** The messaging plugin hands the system's remote-notification calls to Capacitor. */
export const PUSH_DELEGATE_METHODS: readonly [marker: string, code: string][] = [
  [
    'didRegisterForRemoteNotificationsWithDeviceToken',
    `    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }`,
  ],
  [
    'didFailToRegisterForRemoteNotificationsWithError',
    `    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }`,
  ],
  [
    'didReceiveRemoteNotification userInfo',
    `    func application(_ application: UIApplication, didReceiveRemoteNotification userInfo: [AnyHashable: Any], fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void) {
        NotificationCenter.default.post(name: Notification.Name.init("didReceiveRemoteNotification"), object: completionHandler, userInfo: userInfo)
    }`,
  ],
];

export function withPushDelegate(swift: string): string {
  const missing = PUSH_DELEGATE_METHODS.filter(([marker]) => !swift.includes(marker));
  if (missing.length === 0) return swift;
  const end = swift.lastIndexOf('}');
  if (end < 0) throw new Error('AppDelegate.swift has no class body');
  return `${swift.slice(0, end).trimEnd()}\n\n${missing.map(([, code]) => code).join('\n\n')}\n\n${swift.slice(end)}`;
}

export function missingPushDelegateMethods(swift: string): string[] {
  return PUSH_DELEGATE_METHODS.filter(([marker]) => !swift.includes(marker)).map(([marker]) => marker);
}

const version = (text: string) => text.split('.').map(Number);
/** -1, 0 or 1 as `a` is below, equal to or above `b` ("15.5" against "15.0"). */
export function compareVersions(a: string, b: string): number {
  const [x, y] = [version(a), version(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export function podfilePlatform(podfile: string): string | null {
  return /^platform :ios, '([\d.]+)'/m.exec(podfile)?.[1] ?? null;
}

/** Raises the Podfile's platform to at least `minimum`; a higher one stays. */
export function withPodfilePlatform(podfile: string, minimum: string): string {
  const current = podfilePlatform(podfile);
  if (current === null) throw new Error('The Podfile names no iOS platform');
  return compareVersions(current, minimum) >= 0 ? podfile : podfile.replace(`platform :ios, '${current}'`, `platform :ios, '${minimum}'`);
}

export function deploymentTargets(pbxproj: string): string[] {
  return [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]!);
}

export function withDeploymentTarget(pbxproj: string, minimum: string): string {
  return pbxproj.replace(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g, (whole, current: string) => (compareVersions(current, minimum) >= 0 ? whole : `IPHONEOS_DEPLOYMENT_TARGET = ${minimum};`));
}

/** Rewrites each build configuration of the app target (the ones naming its bundle identifier). */
function eachAppTargetConfig(pbxproj: string, edit: (settings: string) => string): string {
  return pbxproj.replace(/buildSettings = \{\n([\s\S]*?)\n(\t+)\};/g, (whole, body: string, indent: string) =>
    body.includes('PRODUCT_BUNDLE_IDENTIFIER') ? `buildSettings = {\n${edit(body)}\n${indent}};` : whole,
  );
}

function setSetting(body: string, key: string, value: string): string {
  const line = new RegExp(`^(\\t+)${key} = [^;]*;$`, 'm');
  if (line.test(body)) return body.replace(line, (_, indent: string) => `${indent}${key} = ${value};`);
  const indent = /^(\t+)/.exec(body)?.[1] ?? '\t\t\t\t';
  return `${indent}${key} = ${value};\n${body}`;
}

export function appTargetSettings(pbxproj: string, key: string): string[] {
  const values: string[] = [];
  eachAppTargetConfig(pbxproj, (body) => {
    const value = new RegExp(`^\\t+${key} = ([^;]*);$`, 'm').exec(body)?.[1];
    values.push(value ?? '');
    return body;
  });
  return values;
}

export function withAppTargetSetting(pbxproj: string, key: string, value: string): string {
  return eachAppTargetConfig(pbxproj, (body) => setSetting(body, key, value));
}

/** Deterministic identifiers for the objects this script adds to the Xcode project. */
const GOOGLE_PLIST_FILE = '5C0A1F0E2D7B4A0100A1B2C3';
const GOOGLE_PLIST_BUILD = '5C0A1F0F2D7B4A0100A1B2C3';
const GOOGLE_PLIST = 'GoogleService-Info.plist';

/** Puts GoogleService-Info.plist into the app's bundle resources, beside capacitor.config.json. */
export function withGooglePlistResource(pbxproj: string): string {
  if (pbxproj.includes(GOOGLE_PLIST_FILE)) return pbxproj;
  const configRef = /(\t+)(\w{24}) \/\* capacitor\.config\.json \*\/ = \{isa = PBXFileReference;/.exec(pbxproj);
  const configBuild = /(\t+)\w{24} \/\* capacitor\.config\.json in Resources \*\/ = \{isa = PBXBuildFile;/.exec(pbxproj);
  if (!configRef || !configBuild) throw new Error('The Xcode project has no capacitor.config.json to put GoogleService-Info.plist beside');
  const fileRefId = configRef[2]!;
  let out = pbxproj;
  out = out.replace(configBuild[0], `${configBuild[1]}${GOOGLE_PLIST_BUILD} /* ${GOOGLE_PLIST} in Resources */ = {isa = PBXBuildFile; fileRef = ${GOOGLE_PLIST_FILE} /* ${GOOGLE_PLIST} */; };\n${configBuild[0]}`);
  out = out.replace(configRef[0], `${configRef[1]}${GOOGLE_PLIST_FILE} /* ${GOOGLE_PLIST} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.xml; path = "${GOOGLE_PLIST}"; sourceTree = "<group>"; };\n${configRef[0]}`);
  // The group child and the resources phase entry, each next to the config file's.
  out = out.replace(new RegExp(`\\n(\\t+)${fileRefId} /\\* capacitor\\.config\\.json \\*/,`), (whole, indent: string) => `\n${indent}${GOOGLE_PLIST_FILE} /* ${GOOGLE_PLIST} */,${whole}`);
  out = out.replace(/\n(\t+)(\w{24}) \/\* capacitor\.config\.json in Resources \*\/,/, (whole, indent: string) => `\n${indent}${GOOGLE_PLIST_BUILD} /* ${GOOGLE_PLIST} in Resources */,${whole}`);
  return out;
}

export function hasGooglePlistResource(pbxproj: string): boolean {
  return [`${GOOGLE_PLIST_FILE} /* ${GOOGLE_PLIST} */ = {isa = PBXFileReference;`, `${GOOGLE_PLIST_BUILD} /* ${GOOGLE_PLIST} in Resources */ = {isa = PBXBuildFile;`, `${GOOGLE_PLIST_FILE} /* ${GOOGLE_PLIST} */,`, `${GOOGLE_PLIST_BUILD} /* ${GOOGLE_PLIST} in Resources */,`].every((part) =>
    pbxproj.includes(part),
  );
}

export const ENTITLEMENTS_PATH = 'App/App.entitlements';

export function entitlements(apsEnvironment: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>aps-environment</key>
\t<string>${apsEnvironment}</string>
</dict>
</plist>
`;
}

function escapeXml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** Sets a string value of the plist's top dictionary, replacing an older one. */
export function withPlistString(plist: string, key: string, value: string): string {
  const entry = new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`);
  if (entry.test(plist)) return plist.replace(entry, (_, open: string, close: string) => `${open}${escapeXml(value)}${close}`);
  const end = plist.lastIndexOf('</dict>');
  return `${plist.slice(0, end)}\t<key>${key}</key>\n\t<string>${escapeXml(value)}</string>\n${plist.slice(end)}`;
}

/** The deployment target a podspec asks for. */
export function podspecTarget(podspec: string): string | null {
  return /\.ios\.deployment_target\s*=\s*'([\d.]+)'/.exec(podspec)?.[1] ?? null;
}

/** The folders the Podfile takes pods from, relative to ios/App. */
export function podfilePaths(podfile: string): string[] {
  return [...podfile.matchAll(/:path => '([^']+)'/g)].map((m) => m[1]!);
}
