import { describe, expect, test } from 'vitest';
import { hasQuery, patchAndroidManifest, patchAppDelegate, patchAppGradle, patchInfoPlist, plistValues } from './nativeAdditions';

const manifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="x"></application>
    <uses-permission android:name="android.permission.INTERNET" />
    <queries>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="https" />
        </intent>
    </queries>
</manifest>
`;

const plist = `<plist version="1.0">
<dict>
	<key>UIBackgroundModes</key>
	<array>
		<string>fetch</string>
	</array>
	<key>NSCameraUsageDescription</key>
	<string>Own text</string>
</dict>
</plist>
`;

describe('the app entries in the native projects', () => {
  test('the manifest gains each permission and query once, keeping what it had', () => {
    const once = patchAndroidManifest(manifest);
    expect(patchAndroidManifest(once)).toBe(once);
    expect(once.match(/android.permission.INTERNET"/g)).toHaveLength(1);
    expect(once).toContain('<uses-permission android:name="android.permission.BLUETOOTH_SCAN" android:usesPermissionFlags="neverForLocation" />');
    expect(once.match(/<queries>/g)).toHaveLength(1);
    expect(once.match(/android:scheme="https"/g)).toHaveLength(1);
    expect(hasQuery(once, 'android.intent.action.DIAL', 'tel')).toBe(true);
  });

  test('Info.plist keeps its own texts and completes its lists', () => {
    const once = patchInfoPlist(plist);
    expect(patchInfoPlist(once)).toBe(once);
    expect(plistValues(once, 'NSCameraUsageDescription')).toEqual(['Own text']);
    expect(plistValues(once, 'UIBackgroundModes')).toEqual(['fetch', 'processing', 'location', 'remote-notification']);
    expect(plistValues(once, 'BGTaskSchedulerPermittedIdentifiers')).toContain('com.transistorsoft.download_task');
    expect(once.trimEnd().endsWith('</dict>\n</plist>')).toBe(true);
  });

  test('the runner engine and its launch registration are added once', () => {
    const gradle = "repositories {\n    flatDir{\n        dirs '../capacitor-cordova-android-plugins/src/main/libs', 'libs'\n    }\n}\n";
    const patched = patchAppGradle(gradle);
    expect(patchAppGradle(patched)).toBe(patched);
    expect(patched).toContain("        dirs '../../node_modules/@capacitor/background-runner/android/src/main/libs', 'libs'\n    }");
    const swift = 'import UIKit\nimport Capacitor\n\nclass A {\n    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {\n        return true\n    }\n}\n';
    const delegate = patchAppDelegate(swift);
    expect(patchAppDelegate(delegate)).toBe(delegate);
    expect(delegate).toMatch(/import CapacitorBackgroundRunner\n[\s\S]*-> Bool \{\n {8}BackgroundRunnerPlugin.registerBackgroundTask\(\)\n/);
  });
});
