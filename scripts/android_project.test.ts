// The committed Android project carries values of the configuration; these checks keep them in step.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { appId, appTitle, appVersion, versionCode } from '../src/builder/config/app_values';
import { adMobApplicationId } from '../src/builder/config/settings';
import { audioServiceConfig } from '../src/audio_utilities/audio_service_config';
import { openableSchemes } from '../src/platform/address_opener';
import { projectRoot } from './assets/generate';
import { androidIconAssets, encodePicture } from './assets/plan';
import { appIconBackground } from './assets/pictures';

const android = join(projectRoot, 'android');
const read = (path: string) => readFileSync(join(android, path), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');
/**
 * A declaration that has been commented out must not count as present. The lazy match ends at the
 * first closing mark, so markup between two comments survives.
 */
const withoutComments = manifest.replace(/<!--[\s\S]*?-->/g, '');

/**
 * Tells three cases apart: null when the permission is not declared, an empty string when it is
 * declared with nothing but its name, and otherwise the remaining attributes.
 * WRITE_EXTERNAL_STORAGE gives android:maxSdkVersion="28". The name has to be the element's first
 * attribute.
 */
function permission(name: string): string | null {
  const match = new RegExp(`<uses-permission\\s+android:name="android\\.permission\\.${name}"([^>]*)/>`).exec(withoutComments);
  return match === null ? null : match[1].trim();
}

describe('the Android project', () => {
  it('is the app of the configuration: id, name, version, web build', () => {
    expect(capacitorConfig).toMatchObject({ appId, appName: appTitle, webDir: 'dist' });
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace = "${appId}"`);
    // The line break closes the number: without it, an expected version code of 12 would also be
    // found in 120.
    expect(gradle).toContain(`versionCode ${versionCode}\n`);
    expect(gradle).toContain(`versionName "${appVersion}"`);
    expect(read('app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${appTitle}</string>`);
  });

  it('carries the AdMob application id of the configuration', () => {
    // The shape is checked before the id goes into the pattern below; the characters it allows
    // have no special meaning there, so it needs no escaping.
    expect(adMobApplicationId).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    expect(withoutComments).toMatch(
      new RegExp(`<meta-data\\s+android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"\\s+android:value="${adMobApplicationId}"\\s*/>`),
    );
  });

  it.each([
    ['INTERNET', ''],
    ['FOREGROUND_SERVICE', ''],
    ['FOREGROUND_SERVICE_MEDIA_PLAYBACK', ''],
    ['WAKE_LOCK', ''],
    ['POST_NOTIFICATIONS', ''],
    ['WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28"'],
    ['WRITE_SETTINGS', 'tools:ignore="ProtectedPermissions"'],
  ])('asks for the permission %s %s', (name, attributes) => {
    // Comparing the attributes exactly also catches a limit added by accident: a maxSdkVersion on
    // INTERNET would turn the expected empty string into something else.
    expect(permission(name)).toBe(attributes);
  });

  it.each(openableSchemes)('may see the apps that open %s addresses, as the address opener checks them (Android 11 and later)', (scheme) => {
    // The block is cut into its intents first, so that the action of one and the scheme of another
    // cannot pass together as a match. A scheme declared twice fails as well.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(withoutComments)?.[1] ?? '';
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]!);
    // The launcher's check resolves an ACTION_VIEW intent of the address.
    expect(intents.filter((i) => i.includes('<action android:name="android.intent.action.VIEW" />') && i.includes(`<data android:scheme="${scheme}" />`))).toHaveLength(1);
    expect(queries).toContain('<package android:name="com.android.vending" />');
  });

  it('declares the media session\'s service as a media-playback foreground service of the app, not exported', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    const service = /<service\s+android:name="\.MediaPlaybackService"([^>]*)\/>/.exec(manifest)?.[1] ?? '';
    expect(service).toContain('android:exported="false"');
    expect(service).toContain('android:foregroundServiceType="mediaPlayback"');
    expect(manifest).toContain('<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK" />');
  });

  it('lists every Capacitor plugin the app depends on (cap sync has run since the last plugin change)', () => {
    const dependencies = Object.keys((JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies);
    // A dependency counts as a plugin when its own package.json has an android entry under
    // capacitor; plain libraries lack it and are passed over.
    const plugins = dependencies.filter((name) => {
      const pkg = JSON.parse(readFileSync(join(projectRoot, 'node_modules', name, 'package.json'), 'utf8')) as { capacitor?: { android?: unknown } };
      return pkg.capacitor?.android !== undefined;
    });
    // Guards the loop below, which would pass without checking anything if the filter found no
    // plugins.
    expect(plugins).toContain('@capacitor/app');
    const settings = read('capacitor.settings.gradle');
    for (const name of plugins) expect(settings).toContain(`node_modules/${name}/`);
  });

  it('launches with the app icon drawn by the asset generator (npm run android:icons) and the launch screen colour', async () => {
    for (const icon of androidIconAssets()) {
      // The files are compared byte for byte, so encoding the same picture must give the same
      // bytes each time. After a change to the drawing or its encoding, the icons have to be
      // written again.
      expect(readFileSync(join(android, 'app/src/main/res', icon.key)).equals(await encodePicture(icon)), icon.key).toBe(true);
    }
    expect(read('app/src/main/res/values/ic_launcher_background.xml')).toContain(`<color name="ic_launcher_background">${appIconBackground}</color>`);
    expect(read('app/src/main/res/values/colors.xml')).toContain('<color name="launch_background">#0B141B</color>');
  });

  it('keeps the app\'s data on the device: no backup, no device-to-device transfer of any of it', () => {
    const application = /<application([^>]*)>/.exec(withoutComments)?.[1] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('app/src/main/res/xml/data_extraction_rules.xml').replace(/<!--[\s\S]*?-->/g, '');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A section that is missing gives an empty body and so an empty list, which fails against
      // the six domains. Both sections are needed because cloud backup and transfer between
      // devices are ruled separately.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]).sort();
      // root holds the WebView's storage as well as the files, databases and preferences.
      expect(excluded, section).toEqual(['database', 'device_root', 'external', 'file', 'root', 'sharedpref']);
      // The list above looks at the exclusions alone and would not notice an inclusion added
      // beside them.
      expect(body, section).not.toContain('<include');
    }
  });

  it('has no FileProvider: set as ringtone goes through the media store, and nothing else hands out files', () => {
    expect(withoutComments).not.toContain('FileProvider');
    expect(existsSync(join(android, 'app/src/main/res/xml/file_paths.xml'))).toBe(false);
  });

  it('gives the media notification a one-colour small icon of its own, never the launcher icon', () => {
    // The configured value has the form type/name, and the second part is the file to read.
    const [type, name] = audioServiceConfig.androidNotificationIcon.split('/');
    expect(type).toBe('drawable');
    const icon = read(`app/src/main/res/drawable/${name}.xml`).replace(/<!--[\s\S]*?-->/g, '');
    expect(icon).toMatch(/^<\?xml[^>]*>\s*<vector /);
    // Both fills and strokes are collected, so the drawing may set just one colour in all. Android
    // shows a small icon through its alpha channel, and a picture with an opaque background would
    // appear as a solid block.
    expect([...icon.matchAll(/android:(fill|stroke)Color="([^"]+)"/g)].map((m) => m[2])).toEqual(['#FFFFFFFF']);
  });

  it('allows cleartext only to the device itself (the Audience Network media cache)', () => {
    expect(/<application([^>]*)>/.exec(withoutComments)?.[1]).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const config = read('app/src/main/res/xml/network_security_config.xml').replace(/<!--[\s\S]*?-->/g, '');
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The exact list also fails when a second domain is added beside the device's own address.
    expect([...config.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual(['127.0.0.1']);
  });

  it('minifies release builds with R8, keeping the app\'s plugins, and takes a fixed Audience Network SDK', () => {
    const gradle = read('app/build.gradle');
    // The block ends at the first closing brace indented by eight spaces, so deeper braces inside
    // it do not cut it short; changing the indentation of the Gradle file would.
    const release = /release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain('minifyEnabled true');
    expect(release).toContain("proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'");
    const rules = read('app/proguard-rules.pro');
    // The bridge finds plugins and their methods through annotations at run time. R8 sees no call
    // to them in the code and could otherwise remove or rename them in release builds alone.
    expect(rules).toMatch(/-keep @com\.getcapacitor\.annotation\.CapacitorPlugin public class com\.zelvora\.player\.\*\* \{\s*@com\.getcapacitor\.PluginMethod public <methods>;\s*public <init>\(\);/);
    // The annotation types themselves, which the bridge reads, whatever Capacitor's consumer rules say.
    expect(rules).toContain('-keep @interface com.getcapacitor.annotation.CapacitorPlugin { *; }');
    expect(rules).toContain('-keep @interface com.getcapacitor.PluginMethod { *; }');
    expect(rules).toContain('-keep class com.facebook.ads.** { *; }');
    // Gradle fills in the variable from variables.gradle, whose value is checked next: 6.21.0
    // passes, while 6.20.0, 7.0.0 and an open version such as 6.+ fail.
    expect(gradle).toContain('implementation "com.facebook.android:audience-network-sdk:$audienceNetworkSdkVersion"');
    // 6.21 or later: the SDK's changelog asks for it to keep monetising (older ones fail on API 31 and up).
    expect(read('variables.gradle')).toMatch(/audienceNetworkSdkVersion = '6\.(2[1-9]|[3-9]\d)\.\d+'/);
  });
});
