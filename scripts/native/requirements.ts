/**
 * What each plugin's own set-up asks of the generated phone projects, one row per requirement:
 * the plugin, the README section it comes from, the file it lands in and how it is checked.
 * `native:apply` runs each row's `apply`, `native:check` each row's `check`. New needs are new rows.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { NATIVE_ICONS, NATIVE_ICONS_DIR, pngSize, BRAND_ORANGE } from '../brand/nativeIcons';
import {
  applicationMetaData,
  gradleVersion,
  hasReleaseSigning,
  hasTrackerGradle,
  NOTIFICATION_ICON,
  SIGNING_VARIABLES,
  versionCode,
  withApplicationMetaData,
  withFetchProguardRule,
  withLauncherBackground,
  withReleaseSigning,
  withTrackerGradle,
  withVersion,
  FETCH_HEADLESS_RULE,
} from './androidEdits';
import {
  appTargetSettings,
  compareVersions,
  deploymentTargets,
  entitlements,
  ENTITLEMENTS_PATH,
  hasGooglePlistResource,
  missingPushDelegateMethods,
  podfilePaths,
  podfilePlatform,
  podspecTarget,
  withAppTargetSetting,
  withDeploymentTarget,
  withGooglePlistResource,
  withPlistString,
  withPodfilePlatform,
  withPushDelegate,
} from './iosEdits';
import {
  ANDROID_PERMISSIONS,
  ANDROID_QUERIES,
  hasQuery,
  hasRunnerLibs,
  hasRunnerRegistration,
  IOS_LISTS,
  IOS_TEXTS,
  patchAndroidManifest,
  patchAppDelegate,
  patchAppGradle,
  patchInfoPlist,
  plistValues,
} from './nativeAdditions';
import type { NativeProject } from './nativeProject';

export type System = 'Android' | 'iOS';

/** What a build is given from outside the repository: paths, keys and the package's version. */
export interface NativeInputs {
  env: Readonly<Record<string, string | undefined>>;
  version: string;
  appId: string;
}

export interface Requirement {
  system: System;
  plugin: string;
  requirement: string;
  /** Where the plugin (or platform) asks for it. */
  section: string;
  file: string;
  how: string;
  /** Needed by a release build only: without it `native:check` notes it, `--release` fails. */
  release?: boolean;
  apply?(project: NativeProject, inputs: NativeInputs): void;
  /** What is missing or wrong, or null when the requirement is met. */
  check(project: NativeProject, inputs: NativeInputs): string | null;
}

export const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  rootGradle: 'android/build.gradle',
  proguard: 'android/app/proguard-rules.pro',
  googleServices: 'android/app/google-services.json',
  notificationIcon: 'android/app/src/main/res/drawable/ic_stat_korvane.xml',
  launcherBackground: 'android/app/src/main/res/values/ic_launcher_background.xml',
  infoPlist: 'ios/App/App/Info.plist',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  podfile: 'ios/App/Podfile',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  googlePlist: 'ios/App/App/GoogleService-Info.plist',
  entitlements: `ios/App/${ENTITLEMENTS_PATH}`,
} as const;

export const ENV = {
  googleServices: 'KORVANE_GOOGLE_SERVICES_JSON',
  googlePlist: 'KORVANE_GOOGLE_SERVICE_INFO_PLIST',
  licenceAndroid: 'KORVANE_BGGEO_LICENSE_ANDROID',
  licenceIos: 'KORVANE_BGGEO_LICENSE_IOS',
  iosTeam: 'KORVANE_IOS_TEAM_ID',
  apsEnvironment: 'KORVANE_APS_ENVIRONMENT',
  baseUrl: 'VITE_BASE_URL',
} as const;

const BGGEO = '@transistorsoft/capacitor-background-geolocation';
const FETCH = '@transistorsoft/capacitor-background-fetch';
const MESSAGING = '@capacitor-firebase/messaging';
const MLKIT = '@capacitor-mlkit/barcode-scanning';
const LICENCE_META = 'com.transistorsoft.locationmanager.license';
const MLKIT_META = 'com.google.mlkit.vision.DEPENDENCIES';
const NOTIFICATION_META = 'com.google.firebase.messaging.default_notification_icon';
const IOS_LICENCE_KEY = 'TSLocationManagerLicense';
/** The ML Kit SDK's own minimum, above what its podspec says. */
export const MLKIT_IOS_TARGET = '15.5';

const missingWhen = (missing: readonly string[]) => (missing.length === 0 ? null : `missing ${missing.join(', ')}`);
const needs = (project: NativeProject, path: string): string | null => (project.has(path) ? null : `${path} is not there`);

/** A v9 licence is a JSON web token: three dot-separated parts. */
const looksLikeLicence = (key: string) => /^[\w-]+\.[\w-]+\.[\w-]+$/.test(key.trim());

function readJson(text: string | null): unknown {
  try {
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

/** The Android package names a google-services.json has clients for. */
function googleServicesPackages(json: unknown): string[] {
  const clients = (json as { client?: unknown } | null)?.client;
  if (!Array.isArray(clients)) return [];
  return clients.flatMap((c: unknown) => {
    const name = (c as { client_info?: { android_client_info?: { package_name?: unknown } } }).client_info?.android_client_info?.package_name;
    return typeof name === 'string' ? [name] : [];
  });
}

/** Copies a configuration file named by an environment variable into the project. */
function copyFromEnv(variable: string, path: string) {
  return (project: NativeProject, inputs: NativeInputs) => {
    const source = inputs.env[variable];
    if (source) project.copyIn(source, path);
  };
}

const ANDROID: Requirement[] = [
  {
    system: 'Android',
    plugin: 'app',
    requirement: `permissions: ${ANDROID_PERMISSIONS.length} (camera, location also in the background, foreground service, Bluetooth, notifications, exact alarms, boot)`,
    section: 'each plugin\'s "Permissions"; the tracker\'s and fetch\'s Android set-up',
    file: FILES.manifest,
    how: 'each <uses-permission> present',
    apply: (p) => p.edit(FILES.manifest, patchAndroidManifest),
    check: (p) => {
      const manifest = p.read(FILES.manifest) ?? '';
      return missingWhen(ANDROID_PERMISSIONS.map((x) => (typeof x === 'string' ? x : x[0])).filter((name) => !manifest.includes(`<uses-permission android:name="${name}"`)));
    },
  },
  {
    system: 'Android',
    plugin: '@capacitor/app-launcher',
    requirement: 'launcher queries for https, tel, mailto and geo',
    section: 'Android 11 package visibility (<queries>)',
    file: FILES.manifest,
    how: 'an <intent> per action and scheme',
    check: (p) => {
      const manifest = p.read(FILES.manifest) ?? '';
      return missingWhen(ANDROID_QUERIES.filter(([a, s]) => !hasQuery(manifest, a, s)).map(([a, s]) => `${a} ${s}:`));
    },
  },
  {
    system: 'Android',
    plugin: '@capacitor/background-runner',
    requirement: "the runner's JavaScript engine library",
    section: 'Android: "Add the following to your app\'s build.gradle" (flatDir libs)',
    file: FILES.appGradle,
    how: 'flatDir names the runner libs',
    apply: (p) => p.edit(FILES.appGradle, patchAppGradle),
    check: (p) => (hasRunnerLibs(p.read(FILES.appGradle) ?? '') ? null : 'runner libs not in flatDir'),
  },
  {
    system: 'Android',
    plugin: MESSAGING,
    requirement: 'google-services.json for com.korvane.app (from KORVANE_GOOGLE_SERVICES_JSON)',
    section: 'Installation: "Add Firebase to your project" (Android)',
    file: FILES.googleServices,
    how: 'file present, JSON with a client for the app id',
    release: true,
    apply: copyFromEnv(ENV.googleServices, FILES.googleServices),
    check: (p, inputs) => {
      if (!p.has(FILES.googleServices)) return `${FILES.googleServices} is not there: set ${ENV.googleServices} to its path`;
      const packages = googleServicesPackages(readJson(p.read(FILES.googleServices)));
      return packages.includes(inputs.appId) ? null : `${FILES.googleServices} has no client for ${inputs.appId} (has: ${packages.join(', ') || 'none'})`;
    },
  },
  {
    system: 'Android',
    plugin: MESSAGING,
    requirement: 'google-services gradle plugin applied when the file is there',
    section: 'Installation: "Add Firebase to your project" (Android)',
    file: `${FILES.rootGradle}, ${FILES.appGradle}`,
    how: 'classpath com.google.gms:google-services; app applies com.google.gms.google-services',
    check: (p) =>
      missingWhen([
        ...((p.read(FILES.rootGradle) ?? '').includes("classpath 'com.google.gms:google-services") ? [] : ['the google-services classpath']),
        ...((p.read(FILES.appGradle) ?? '').includes("apply plugin: 'com.google.gms.google-services'") ? [] : ['the google-services plugin in app/build.gradle']),
      ]),
  },
  {
    system: 'Android',
    plugin: MESSAGING,
    requirement: 'push notification icon: the white lock',
    section: 'Android: "Push Notification Icon"',
    file: `${FILES.manifest}, ${FILES.notificationIcon}`,
    how: 'meta-data default_notification_icon names the drawable, drawable present',
    apply: (p) => {
      p.write(FILES.notificationIcon, NOTIFICATION_ICON);
      p.edit(FILES.manifest, (xml) => withApplicationMetaData(xml, NOTIFICATION_META, '@drawable/ic_stat_korvane', 'resource'));
    },
    check: (p) => (applicationMetaData(p.read(FILES.manifest) ?? '', NOTIFICATION_META) === '@drawable/ic_stat_korvane' ? needs(p, FILES.notificationIcon) : `meta-data ${NOTIFICATION_META} missing`),
  },
  {
    system: 'Android',
    plugin: MLKIT,
    requirement: 'camera permission and the barcode module dependency (barcode_ui)',
    section: 'Android: "Permissions"',
    file: FILES.manifest,
    how: `CAMERA permission; <application> meta-data ${MLKIT_META} = barcode_ui`,
    apply: (p) => p.edit(FILES.manifest, (xml) => withApplicationMetaData(xml, MLKIT_META, 'barcode_ui')),
    check: (p) => {
      const manifest = p.read(FILES.manifest) ?? '';
      return missingWhen([
        ...(manifest.includes('<uses-permission android:name="android.permission.CAMERA"') ? [] : ['CAMERA permission']),
        ...(applicationMetaData(manifest, MLKIT_META)?.split(',').includes('barcode_ui') ? [] : [`meta-data ${MLKIT_META}`]),
      ]);
    },
  },
  {
    system: 'Android',
    plugin: BGGEO,
    requirement: "the tracker's app.gradle extension and its release ProGuard rules",
    section: 'help/INSTALL-ANDROID.md: "android/app/build.gradle"',
    file: FILES.appGradle,
    how: 'project reference, apply from app.gradle, proguardFiles in release',
    apply: (p) => p.edit(FILES.appGradle, withTrackerGradle),
    check: (p) => (hasTrackerGradle(p.read(FILES.appGradle) ?? '') ? null : 'the tracker gradle extension is missing'),
  },
  {
    system: 'Android',
    plugin: BGGEO,
    requirement: 'v9 licence key (from KORVANE_BGGEO_LICENSE_ANDROID)',
    section: 'README "Licensing"; help/INSTALL-ANDROID.md "AndroidManifest.xml (License Configuration)"',
    file: FILES.manifest,
    how: `<application> meta-data ${LICENCE_META} holds a JWT`,
    release: true,
    apply: (p, inputs) => {
      const key = inputs.env[ENV.licenceAndroid];
      if (key) p.edit(FILES.manifest, (xml) => withApplicationMetaData(xml, LICENCE_META, key.trim()));
    },
    check: (p) => {
      const key = applicationMetaData(p.read(FILES.manifest) ?? '', LICENCE_META);
      if (key === null) return `licence key missing: set ${ENV.licenceAndroid}`;
      return looksLikeLicence(key) ? null : 'the licence key is not a v9 (JWT) key';
    },
  },
  {
    system: 'Android',
    plugin: FETCH,
    requirement: 'ProGuard keeps the headless task class',
    section: 'help/INSTALL-ANDROID.md: "Configure proguard-rules.pro"',
    file: FILES.proguard,
    how: `rule "${FETCH_HEADLESS_RULE}" present`,
    apply: (p) => p.edit(FILES.proguard, withFetchProguardRule),
    check: (p) => ((p.read(FILES.proguard) ?? '').includes(FETCH_HEADLESS_RULE) ? null : 'rule missing'),
  },
  {
    system: 'Android',
    plugin: 'app',
    requirement: 'version code and name from package.json',
    section: 'Play Console: every upload needs a higher version code',
    file: FILES.appGradle,
    how: 'versionName equals "version", versionCode is major·10000 + minor·100 + patch',
    apply: (p, inputs) => p.edit(FILES.appGradle, (g) => withVersion(g, inputs.version)),
    check: (p, inputs) => {
      const found = gradleVersion(p.read(FILES.appGradle) ?? '');
      const code = versionCode(inputs.version);
      return found?.code === code && found.name === inputs.version ? null : `has ${found ? `${found.code} "${found.name}"` : 'none'}, wants ${code} "${inputs.version}"`;
    },
  },
  {
    system: 'Android',
    plugin: 'app',
    requirement: 'release signing read from environment variables when gradle builds',
    section: 'Android: "Sign your app" (signingConfigs)',
    file: FILES.appGradle,
    how: 'signingConfigs.release reads the variables; the variables are set and the keystore exists (--release)',
    apply: (p) => p.edit(FILES.appGradle, withReleaseSigning),
    check: (p) => (hasReleaseSigning(p.read(FILES.appGradle) ?? '') ? null : 'signingConfigs.release missing'),
  },
  {
    system: 'Android',
    plugin: 'app',
    requirement: 'the release keystore and its passwords',
    section: 'Android: "Sign your app"',
    file: SIGNING_VARIABLES.join(', '),
    how: 'each variable set; the keystore file exists',
    release: true,
    check: (_, inputs) => {
      const unset = SIGNING_VARIABLES.filter((v) => !inputs.env[v]);
      if (unset.length > 0) return `not set: ${unset.join(', ')}`;
      const store = inputs.env.KORVANE_ANDROID_KEYSTORE!;
      try {
        readFileSync(store);
        return null;
      } catch {
        return `the keystore ${store} cannot be read`;
      }
    },
  },
  {
    system: 'Android',
    plugin: 'app',
    requirement: "launcher icons (legacy, round, adaptive) and splash pictures from the brand's mark, every density",
    section: 'Android: "Adaptive icons", launcher icon densities; Capacitor splash drawables',
    file: 'android/app/src/main/res/mipmap-*/, drawable*/splash.png, values/ic_launcher_background.xml',
    how: "each PNG is the brand render, in the size its density asks for; adaptive background is the brand's orange",
    apply: (p) => {
      for (const icon of NATIVE_ICONS.filter((i) => i.path.startsWith('android/'))) p.copyIn(join(NATIVE_ICONS_DIR, icon.path), icon.path);
      p.edit(FILES.launcherBackground, (xml) => withLauncherBackground(xml, BRAND_ORANGE));
    },
    check: (p) => missingWhen([...iconProblems(p, 'android/'), ...((p.read(FILES.launcherBackground) ?? '').includes(`>${BRAND_ORANGE}<`) ? [] : ['the adaptive icon background colour'])]),
  },
];

/** The brand pictures that are missing, of the wrong size or not the brand's render. */
function iconProblems(p: NativeProject, prefix: string): string[] {
  return NATIVE_ICONS.filter((i) => i.path.startsWith(prefix)).flatMap((icon) => {
    const bytes = p.bytes(icon.path);
    const size = bytes && pngSize(bytes);
    if (!size || size.width !== icon.width || size.height !== icon.height) return [`${icon.path} (${icon.width}x${icon.height})`];
    return bytes.equals(readFileSync(join(NATIVE_ICONS_DIR, icon.path))) ? [] : [`${icon.path} (not the brand's)`];
  });
}

const MOTION_TEXT = 'El movimiento del teléfono indica cuándo se desplaza, para registrar la ubicación solo entonces.';

const IOS: Requirement[] = [
  {
    system: 'iOS',
    plugin: 'app',
    requirement: `usage texts: ${Object.keys(IOS_TEXTS).join(', ')}`,
    section: "each plugin's \"Usage Description\"; the tracker's help/INSTALL-IOS.md \"Configure Usage Strings\"",
    file: FILES.infoPlist,
    how: 'each key has a non-empty text',
    apply: (p) => p.edit(FILES.infoPlist, patchInfoPlist),
    check: (p) => {
      const plist = p.read(FILES.infoPlist) ?? '';
      return missingWhen(Object.keys(IOS_TEXTS).filter((key) => (plistValues(plist, key)?.[0] ?? '') === ''));
    },
  },
  {
    system: 'iOS',
    plugin: 'app',
    requirement: 'background modes, task identifiers, query schemes',
    section: 'the fetch and tracker help/INSTALL-IOS.md "Configure Background Capabilities"; the runner\'s iOS set-up; messaging (remote-notification)',
    file: FILES.infoPlist,
    how: Object.entries(IOS_LISTS)
      .map(([k, v]) => `${k}: ${v.join(', ')}`)
      .join('; '),
    check: (p) => {
      const plist = p.read(FILES.infoPlist) ?? '';
      return missingWhen(Object.entries(IOS_LISTS).flatMap(([key, values]) => values.filter((v) => !(plistValues(plist, key) ?? []).includes(v)).map((v) => `${key} ${v}`)));
    },
  },
  {
    system: 'iOS',
    plugin: '@capacitor/background-runner',
    requirement: 'the runner task registered at launch',
    section: 'iOS: "AppDelegate.swift" (registerBackgroundTask, handleApplicationDidFinishLaunching)',
    file: FILES.appDelegate,
    how: 'import and both calls present',
    apply: (p) => p.edit(FILES.appDelegate, patchAppDelegate),
    check: (p) => (hasRunnerRegistration(p.read(FILES.appDelegate) ?? '') ? null : 'registration missing'),
  },
  {
    system: 'iOS',
    plugin: MESSAGING,
    requirement: 'remote-notification methods handed to Capacitor',
    section: 'iOS: "Setup" ("Add the following to your app\'s AppDelegate.swift")',
    file: FILES.appDelegate,
    how: 'didRegister…DeviceToken, didFailToRegister…, didReceiveRemoteNotification present',
    apply: (p) => p.edit(FILES.appDelegate, withPushDelegate),
    check: (p) => missingWhen(missingPushDelegateMethods(p.read(FILES.appDelegate) ?? '')),
  },
  {
    system: 'iOS',
    plugin: MESSAGING,
    requirement: 'push entitlement aps-environment (KORVANE_APS_ENVIRONMENT, default development)',
    section: 'iOS: "Setup" → Capacitor push guide "Prerequisites" (Push Notifications capability)',
    file: `${FILES.entitlements}, ${FILES.pbxproj}`,
    how: 'entitlements file with aps-environment; the app target names it in CODE_SIGN_ENTITLEMENTS',
    apply: (p, inputs) => {
      p.write(FILES.entitlements, entitlements(inputs.env[ENV.apsEnvironment] ?? 'development'));
      p.edit(FILES.pbxproj, (x) => withAppTargetSetting(x, 'CODE_SIGN_ENTITLEMENTS', ENTITLEMENTS_PATH));
    },
    check: (p) => {
      const aps = plistValues(p.read(FILES.entitlements) ?? '', 'aps-environment')?.[0];
      const named = appTargetSettings(p.read(FILES.pbxproj) ?? '', 'CODE_SIGN_ENTITLEMENTS');
      return missingWhen([
        ...(aps === 'development' || aps === 'production' ? [] : ['aps-environment']),
        ...(named.length > 0 && named.every((v) => v === ENTITLEMENTS_PATH) ? [] : ['CODE_SIGN_ENTITLEMENTS']),
      ]);
    },
  },
  {
    system: 'iOS',
    plugin: MESSAGING,
    requirement: 'GoogleService-Info.plist for com.korvane.app in the app bundle (from KORVANE_GOOGLE_SERVICE_INFO_PLIST)',
    section: 'Installation: "Add Firebase to your project" (iOS)',
    file: `${FILES.googlePlist}, ${FILES.pbxproj}`,
    how: 'file present with BUNDLE_ID = app id; listed in the app\'s resources',
    release: true,
    apply: (p, inputs) => {
      copyFromEnv(ENV.googlePlist, FILES.googlePlist)(p, inputs);
      if (p.has(FILES.googlePlist)) p.edit(FILES.pbxproj, withGooglePlistResource);
    },
    check: (p, inputs) => {
      if (!p.has(FILES.googlePlist)) return `${FILES.googlePlist} is not there: set ${ENV.googlePlist} to its path`;
      const bundle = plistValues(p.read(FILES.googlePlist) ?? '', 'BUNDLE_ID')?.[0];
      if (bundle !== inputs.appId) return `its BUNDLE_ID is ${bundle ?? 'missing'}, not ${inputs.appId}`;
      return hasGooglePlistResource(p.read(FILES.pbxproj) ?? '') ? null : 'not in the app target\'s resources';
    },
  },
  {
    system: 'iOS',
    plugin: MLKIT,
    requirement: `deployment target ${MLKIT_IOS_TARGET} or later, and at least every pod's own`,
    section: 'iOS: "Minimum Deployment Target"',
    file: `${FILES.podfile}, ${FILES.pbxproj}`,
    how: "Podfile platform and every IPHONEOS_DEPLOYMENT_TARGET ≥ 15.5 and ≥ each podspec's ios.deployment_target",
    apply: (p) => {
      p.edit(FILES.podfile, (x) => withPodfilePlatform(x, MLKIT_IOS_TARGET));
      p.edit(FILES.pbxproj, (x) => withDeploymentTarget(x, MLKIT_IOS_TARGET));
    },
    check: (p) => {
      const podfile = p.read(FILES.podfile) ?? '';
      const platform = podfilePlatform(podfile) ?? '0';
      const wanted = podfilePaths(podfile).flatMap((path) => {
        const spec = podspecIn(join(p.root, 'ios/App', path));
        return spec && compareVersions(spec.target, platform) > 0 ? [`${spec.name} wants ${spec.target}`] : [];
      });
      if (compareVersions(platform, MLKIT_IOS_TARGET) < 0) wanted.push(`Podfile platform ${platform} < ${MLKIT_IOS_TARGET}`);
      const low = deploymentTargets(p.read(FILES.pbxproj) ?? '').filter((t) => compareVersions(t, MLKIT_IOS_TARGET) < 0);
      if (low.length > 0) wanted.push(`IPHONEOS_DEPLOYMENT_TARGET ${low.join(', ')}`);
      return wanted.length === 0 ? null : wanted.join('; ');
    },
  },
  {
    system: 'iOS',
    plugin: MLKIT,
    requirement: 'camera usage text',
    section: 'iOS: "Usage Description"',
    file: FILES.infoPlist,
    how: 'NSCameraUsageDescription non-empty',
    check: (p) => ((plistValues(p.read(FILES.infoPlist) ?? '', 'NSCameraUsageDescription')?.[0] ?? '') === '' ? 'NSCameraUsageDescription missing' : null),
  },
  {
    system: 'iOS',
    plugin: BGGEO,
    requirement: 'motion usage text',
    section: 'help/INSTALL-IOS.md: "Configure Usage Strings in Info.plist" (Privacy - Motion Usage Description)',
    file: FILES.infoPlist,
    how: 'NSMotionUsageDescription non-empty',
    apply: (p) =>
      p.edit(FILES.infoPlist, (x) => (plistValues(x, 'NSMotionUsageDescription') === null ? withPlistString(x, 'NSMotionUsageDescription', MOTION_TEXT) : x)),
    check: (p) => ((plistValues(p.read(FILES.infoPlist) ?? '', 'NSMotionUsageDescription')?.[0] ?? '') === '' ? 'NSMotionUsageDescription missing' : null),
  },
  {
    system: 'iOS',
    plugin: BGGEO,
    requirement: 'v9 licence key (from KORVANE_BGGEO_LICENSE_IOS)',
    section: 'README "Licensing"; help/MIGRATION-GUIDE-9.0.0.md "Applying Your License Key" (iOS)',
    file: FILES.infoPlist,
    how: `${IOS_LICENCE_KEY} holds a JWT`,
    release: true,
    apply: (p, inputs) => {
      const key = inputs.env[ENV.licenceIos];
      if (key) p.edit(FILES.infoPlist, (x) => withPlistString(x, IOS_LICENCE_KEY, key.trim()));
    },
    check: (p) => {
      const key = plistValues(p.read(FILES.infoPlist) ?? '', IOS_LICENCE_KEY)?.[0];
      if (!key) return `licence key missing: set ${ENV.licenceIos}`;
      return looksLikeLicence(key) ? null : 'the licence key is not a v9 (JWT) key';
    },
  },
  {
    system: 'iOS',
    plugin: 'app',
    requirement: 'version and build number from package.json',
    section: 'App Store Connect: every upload needs a higher build number',
    file: FILES.pbxproj,
    how: 'MARKETING_VERSION equals "version", CURRENT_PROJECT_VERSION the Android version code',
    apply: (p, inputs) =>
      p.edit(FILES.pbxproj, (x) => withAppTargetSetting(withAppTargetSetting(x, 'MARKETING_VERSION', inputs.version), 'CURRENT_PROJECT_VERSION', String(versionCode(inputs.version)))),
    check: (p, inputs) => {
      const pbx = p.read(FILES.pbxproj) ?? '';
      const [names, codes] = [appTargetSettings(pbx, 'MARKETING_VERSION'), appTargetSettings(pbx, 'CURRENT_PROJECT_VERSION')];
      const ok = names.length > 0 && names.every((v) => v === inputs.version) && codes.every((v) => v === String(versionCode(inputs.version)));
      return ok ? null : `has ${names.join('/')} (${codes.join('/')})`;
    },
  },
  {
    system: 'iOS',
    plugin: 'app',
    requirement: 'signing team (from KORVANE_IOS_TEAM_ID), automatic signing',
    section: 'Xcode: "Signing & Capabilities"',
    file: FILES.pbxproj,
    how: 'DEVELOPMENT_TEAM set in every app target configuration',
    release: true,
    apply: (p, inputs) => {
      const team = inputs.env[ENV.iosTeam];
      if (team) p.edit(FILES.pbxproj, (x) => withAppTargetSetting(x, 'DEVELOPMENT_TEAM', team.trim()));
    },
    check: (p) => {
      const teams = appTargetSettings(p.read(FILES.pbxproj) ?? '', 'DEVELOPMENT_TEAM');
      return teams.length > 0 && teams.every((t) => /^[A-Z0-9]{10}$/.test(t)) ? null : `no signing team: set ${ENV.iosTeam}`;
    },
  },
  {
    system: 'iOS',
    plugin: 'app',
    requirement: "app icon (1024, opaque) and splash pictures from the brand's mark",
    section: 'App Store: 1024 px icon without transparency; Capacitor Splash.imageset',
    file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/, Splash.imageset/',
    how: 'each PNG is the brand render in the size the asset catalogue names',
    apply: (p) => {
      for (const icon of NATIVE_ICONS.filter((i) => i.path.startsWith('ios/'))) p.copyIn(join(NATIVE_ICONS_DIR, icon.path), icon.path);
    },
    check: (p) => missingWhen(iconProblems(p, 'ios/')),
  },
];

function podspecIn(dir: string): { name: string; target: string } | null {
  try {
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { name: string };
    const spec = readdirPodspec(dir);
    const target = spec && podspecTarget(spec);
    return target ? { name: pkg.name, target } : null;
  } catch {
    // Capacitor's own pods live in @capacitor/ios; a folder without a podspec asks nothing.
    return null;
  }
}

function readdirPodspec(dir: string): string | null {
  const name = readdirSync(dir).find((f) => f.endsWith('.podspec'));
  return name ? readFileSync(join(dir, name), 'utf8') : null;
}

/** A store build talks to the production back end. */
const RELEASE_WEB: Requirement[] = (['Android', 'iOS'] as const).map((system) => ({
  system,
  plugin: 'app',
  requirement: 'the production back end (VITE_BASE_URL, HTTPS) in the web build',
  section: 'README "Building for a store"',
  file: 'dist/ (built by npm run build)',
  how: 'VITE_BASE_URL set to an https:// address',
  release: true,
  check: (_, inputs) => (/^https:\/\/[^/]+/.test(inputs.env[ENV.baseUrl] ?? '') ? null : `${ENV.baseUrl} is not set to an https:// address`),
}));

/** Where `npx cap sync` writes capacitor.config.ts for each system. */
const SYNCED_CONFIG: Record<System, string> = {
  Android: 'android/app/src/main/assets/capacitor.config.json',
  iOS: 'ios/App/App/capacitor.config.json',
};

/** Every back-end call leaves the web view through the native stack, so none is a cross-origin fetch. */
const NATIVE_HTTP: Requirement[] = (['Android', 'iOS'] as const).map((system) => ({
  system,
  plugin: '@capacitor/core',
  requirement: 'native HTTP: fetch and XMLHttpRequest patched to the native stack (no CORS preflight)',
  section: 'CapacitorHttp "Configuration"',
  file: `${SYNCED_CONFIG[system]} (from capacitor.config.ts)`,
  how: 'plugins.CapacitorHttp.enabled is true and disabled is not set',
  check: (p) => {
    const text = p.read(SYNCED_CONFIG[system]);
    // Before `cap sync` there is only the source the synced file will come from.
    if (text === null) return /CapacitorHttp: \{ enabled: true \}/.test(readFileSync(CAPACITOR_CONFIG, 'utf8')) ? null : 'capacitor.config.ts does not enable CapacitorHttp';
    const http = (JSON.parse(text) as { plugins?: { CapacitorHttp?: { enabled?: unknown; disabled?: unknown } } }).plugins?.CapacitorHttp;
    if (http?.disabled === true) return 'CapacitorHttp is disabled';
    return http?.enabled === true ? null : 'plugins.CapacitorHttp.enabled is not true';
  },
}));

const CAPACITOR_CONFIG = join(import.meta.dirname, '../../capacitor.config.ts');
const FILES_PORT = join(import.meta.dirname, '../../src/platform/files/capacitor.ts');
const FILE_PATHS = 'android/app/src/main/res/xml/file_paths.xml';
const FILES_PATH_ENTRY = '<files-path name="app_files" path="." />';

/** The store, pictures and documents in the app's own folder, which the share sheet must reach. */
const PRIVATE_FILES: Requirement[] = [
  ...(['Android', 'iOS'] as const).map((system) => ({
    system,
    plugin: '@capacitor/filesystem',
    requirement: "the app's files in its private folder (Directory.Data; iOS: the app's Documents)",
    section: 'Filesystem "Directory" (Documents is public on Android)',
    file: 'src/platform/files/capacitor.ts',
    how: 'PRIVATE_DIRECTORY is Directory.Data; Directory.Documents is read only by the one-time move',
    check: () => {
      const source = readFileSync(FILES_PORT, 'utf8');
      if (!/PRIVATE_DIRECTORY = Directory\.Data;/.test(source)) return 'the documents folder is not Directory.Data';
      const documents = source.split('\n').filter((line) => line.includes('Directory.Documents'));
      return documents.length === 1 && documents[0]!.includes('movedFolder(') ? null : 'Directory.Documents is used beyond the one-time move';
    },
  })),
  {
    system: 'Android',
    plugin: '@capacitor/share',
    requirement: 'the FileProvider reaches the private folder (sharing a picture or document)',
    section: 'Share "Android" (FileProvider paths)',
    file: FILE_PATHS,
    how: `${FILES_PATH_ENTRY} in the paths`,
    apply: (p) => p.edit(FILE_PATHS, (x) => (x.includes('<files-path') ? x : x.replace('</paths>', `    ${FILES_PATH_ENTRY}\n</paths>`))),
    check: (p) => ((p.read(FILE_PATHS) ?? '').includes(FILES_PATH_ENTRY) ? null : `no ${FILES_PATH_ENTRY}`),
  },
];

export const REQUIREMENTS: readonly Requirement[] = [...ANDROID, ...IOS, ...NATIVE_HTTP, ...PRIVATE_FILES, ...RELEASE_WEB];

/** Version and app id from the repository; keys and paths from the environment. */
export function nativeInputs(repo: string, env: Readonly<Record<string, string | undefined>> = process.env): NativeInputs {
  const version = (JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { version: string }).version;
  const appId = /appId: '([^']+)'/.exec(readFileSync(join(repo, 'capacitor.config.ts'), 'utf8'))?.[1];
  if (!appId) throw new Error('capacitor.config.ts names no appId');
  return { env, version, appId };
}
