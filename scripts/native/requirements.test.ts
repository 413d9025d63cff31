import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { applyNativeAdditions } from './applyAdditions';
import { NativeProject } from './nativeProject';
import { FILES, nativeInputs, REQUIREMENTS, type NativeInputs } from './requirements';

const repo = resolve(import.meta.dirname, '../..');
const templates = join(repo, 'node_modules/@capacitor/cli/assets');
let root: string;

/** Capacitor's own project templates, unpacked as `cap add` lays them out. */
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'korvane-templates-'));
  for (const [system, archive] of [['android', 'android-template.tar.gz'], ['ios', 'ios-pods-template.tar.gz']] as const) {
    mkdirSync(join(root, system));
    execFileSync('tar', ['xzf', join(templates, archive), '-C', join(root, system)]);
  }
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function releaseEnv(): Record<string, string> {
  const keys = join(root, 'keys');
  mkdirSync(keys);
  writeFileSync(join(keys, 'google-services.json'), JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: 'com.korvane.app' } } }] }));
  writeFileSync(join(keys, 'GoogleService-Info.plist'), '<plist version="1.0">\n<dict>\n\t<key>BUNDLE_ID</key>\n\t<string>com.korvane.app</string>\n</dict>\n</plist>\n');
  writeFileSync(join(keys, 'release.keystore'), 'keystore');
  return {
    KORVANE_GOOGLE_SERVICES_JSON: join(keys, 'google-services.json'),
    KORVANE_GOOGLE_SERVICE_INFO_PLIST: join(keys, 'GoogleService-Info.plist'),
    KORVANE_BGGEO_LICENSE_ANDROID: 'aaa.bbb.ccc',
    KORVANE_BGGEO_LICENSE_IOS: 'ddd.eee.fff',
    KORVANE_ANDROID_KEYSTORE: join(keys, 'release.keystore'),
    KORVANE_ANDROID_KEYSTORE_PASSWORD: 'secret',
    KORVANE_ANDROID_KEY_ALIAS: 'korvane',
    KORVANE_ANDROID_KEY_PASSWORD: 'secret',
    KORVANE_IOS_TEAM_ID: 'ABCDE12345',
    VITE_BASE_URL: 'https://backend.example/pagos/korvane_app/',
  };
}

const inputs = (env: Record<string, string>, version = '1.0.0'): NativeInputs => ({ ...nativeInputs(repo, env), version });
const unmet = (i: NativeInputs) => REQUIREMENTS.flatMap((r) => {
  const problem = r.check(new NativeProject(root), i);
  return problem === null ? [] : [`${r.system}: ${r.requirement}`];
});

describe('the phone projects from the requirements table', () => {
  test('applied to the bare templates with every key given, every row is met; applied again, nothing changes', () => {
    const given = inputs(releaseEnv());
    const changed = applyNativeAdditions(root, given);
    expect(changed).toEqual(expect.arrayContaining([FILES.manifest, FILES.appDelegate, FILES.appGradle, FILES.infoPlist, FILES.pbxproj, FILES.podfile, FILES.googleServices, FILES.googlePlist]));
    expect(unmet(given)).toEqual([]);
    const manifest = readFileSync(join(root, FILES.manifest), 'utf8');
    const delegate = readFileSync(join(root, FILES.appDelegate), 'utf8');
    expect(applyNativeAdditions(root, given)).toEqual([]);
    expect([readFileSync(join(root, FILES.manifest), 'utf8'), readFileSync(join(root, FILES.appDelegate), 'utf8')]).toEqual([manifest, delegate]);
    // The keys reach the projects, never the repository's files.
    expect(manifest).toContain('android:value="aaa.bbb.ccc"');
    expect(readFileSync(join(root, FILES.appGradle), 'utf8')).not.toContain('secret');
  });

  test('without keys only what a store build needs is unmet, each named', () => {
    const bare = inputs({});
    applyNativeAdditions(root, bare);
    expect(unmet(bare)).toEqual([
      'Android: google-services.json for com.korvane.app (from KORVANE_GOOGLE_SERVICES_JSON)',
      'Android: v9 licence key (from KORVANE_BGGEO_LICENSE_ANDROID)',
      'Android: the release keystore and its passwords',
      'iOS: GoogleService-Info.plist for com.korvane.app in the app bundle (from KORVANE_GOOGLE_SERVICE_INFO_PLIST)',
      'iOS: v9 licence key (from KORVANE_BGGEO_LICENSE_IOS)',
      'iOS: signing team (from KORVANE_IOS_TEAM_ID), automatic signing',
      'Android: the production back end (VITE_BASE_URL, HTTPS) in the web build',
      'iOS: the production back end (VITE_BASE_URL, HTTPS) in the web build',
    ]);
    expect(REQUIREMENTS.filter((r) => r.release).length).toBe(8);
    // Nothing points Xcode at a GoogleService-Info.plist that is not there.
    expect(readFileSync(join(root, FILES.pbxproj), 'utf8')).not.toContain('GoogleService-Info.plist');
  });

  test('a new licence key or version replaces the old one instead of adding a second', () => {
    const env = releaseEnv();
    applyNativeAdditions(root, inputs(env));
    applyNativeAdditions(root, inputs({ ...env, KORVANE_BGGEO_LICENSE_ANDROID: 'xxx.yyy.zzz', KORVANE_BGGEO_LICENSE_IOS: 'uuu.vvv.www' }, '2.3.4'));
    const manifest = readFileSync(join(root, FILES.manifest), 'utf8');
    const plist = readFileSync(join(root, FILES.infoPlist), 'utf8');
    expect([manifest.match(/locationmanager\.license/g)?.length, manifest.includes('xxx.yyy.zzz'), plist.match(/TSLocationManagerLicense/g)?.length, plist.includes('uuu.vvv.www')]).toEqual([1, true, 1, true]);
    expect(readFileSync(join(root, FILES.appGradle), 'utf8')).toMatch(/versionCode 20304\n\s*versionName "2\.3\.4"/);
    expect(readFileSync(join(root, FILES.pbxproj), 'utf8').match(/MARKETING_VERSION = 2\.3\.4;/g)).toHaveLength(2);
  });

  test.each([
    ['a licence key of the old format', { KORVANE_BGGEO_LICENSE_ANDROID: 'a1b2c3d4e5' }, 'Android: v9 licence key (from KORVANE_BGGEO_LICENSE_ANDROID)'],
    ['a google-services.json of another app', { gsPackage: 'com.other.app' }, 'Android: google-services.json for com.korvane.app (from KORVANE_GOOGLE_SERVICES_JSON)'],
    ['an unreadable keystore', { KORVANE_ANDROID_KEYSTORE: '/nowhere/release.keystore' }, 'Android: the release keystore and its passwords'],
    ['a plain HTTP back end', { VITE_BASE_URL: 'http://backend.example/' }, 'Android: the production back end (VITE_BASE_URL, HTTPS) in the web build'],
  ])('%s is refused', (_, change, row) => {
    const env = releaseEnv();
    const { gsPackage, ...rest } = change as Record<string, string>;
    if (gsPackage) writeFileSync(env.KORVANE_GOOGLE_SERVICES_JSON!, JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: gsPackage } } }] }));
    const given = inputs({ ...env, ...rest });
    applyNativeAdditions(root, given);
    expect(unmet(given)).toContain(row);
  });

  test('a pod that asks for a later iOS than the Podfile gives is caught, as pod install would', () => {
    const given = inputs(releaseEnv());
    applyNativeAdditions(root, given);
    const pod = join(root, 'pods/late-plugin');
    mkdirSync(pod, { recursive: true });
    writeFileSync(join(pod, 'package.json'), '{"name":"late-plugin"}');
    writeFileSync(join(pod, 'LatePlugin.podspec'), "Pod::Spec.new do |s|\n  s.ios.deployment_target = '16.0'\nend\n");
    const podfile = join(root, FILES.podfile);
    writeFileSync(podfile, readFileSync(podfile, 'utf8').replace('def capacitor_pods\n', `def capacitor_pods\n  pod 'LatePlugin', :path => '../../pods/late-plugin'\n`));
    expect(REQUIREMENTS.find((r) => r.requirement.startsWith('deployment target'))!.check(new NativeProject(root), given)).toBe('late-plugin wants 16.0');
  });
});
