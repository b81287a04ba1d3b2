// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inMemoryServices } from './in_memory_services';
import { NATIVE_PERMISSIONS, type AndroidPermission, type NativeEntries } from './native_permissions';

// The shells' files as they are now; those `cap sync` writes are missing until it has run.
const files = import.meta.glob<string>(
  [
    '/package.json',
    '/capacitor.config.ts',
    '/android/app/src/main/AndroidManifest.xml',
    '/android/capacitor.settings.gradle',
    '/ios/App/App/Info.plist',
    '/ios/App/CapApp-SPM/Package.swift',
    '/android/app/src/main/assets/public/index.html',
    '/android/app/src/main/assets/capacitor.plugins.json',
    '/android/app/src/main/assets/capacitor.config.json',
    '/android/app/src/main/res/xml/config.xml',
    '/android/app/src/main/assets/public/cordova_plugins.js',
    '/ios/App/App/public/cordova_plugins.js',
    '/ios/App/App/public/index.html',
    '/android/app/src/main/res/xml/backup_rules.xml',
    '/android/app/src/main/res/xml/data_extraction_rules.xml',
  ],
  { query: '?raw', import: 'default', eager: true },
);
/** The device services' sources, where each row's code path must be found. */
const sources = import.meta.glob<string>(['./*.ts', './*.tsx', '!./*.test.ts', '!./*.test.tsx'], { query: '?raw', import: 'default', eager: true });

/**
 * The glob's keys start at the project root with a slash, which callers leave out. Throwing
 * matters: an empty text would satisfy the checks that something is not there.
 */
function read(path: string): string {
  const text = files[`/${path}`];
  if (text === undefined) throw new Error(`${path} is missing`);
  return text;
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
/** `npm test` runs these after `cap sync`, when the generated files must be there. */
const synced = import.meta.env.NATIVE_SYNCED === '1';

/** The manifest's `<uses-permission>` elements with their attributes, comments left out. */
function declaredPermissions(manifest: string): Array<Record<string, string>> {
  // Comments go first, or a permission that is commented out would count as declared.
  const body = manifest.replace(/<!--[\s\S]*?-->/g, '');
  // The android: prefix is dropped from attribute names, so android:maxSdkVersion="30" becomes
  // maxSdkVersion: '30', the shape describePermission builds.
  return [...body.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name.replace(/^android:/, ''), value])),
  );
}

/**
 * Undefined when the key is absent or is not directly followed by a string element. The key goes
 * into the pattern unescaped, so it must hold no regex characters.
 */
function plistText(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/**
 * A missing key gives an empty list. The match ends at the first closing array tag, so the array
 * has to be flat.
 */
function plistArray(plist: string, key: string): string[] {
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...array.matchAll(/<string>([^<]*)<\/string>/g)].map(([, value]) => value);
}

/**
 * Limits become strings, as manifest attributes are, and one that is not set is left out. The keys
 * are always added in the same order, which unneededAndroid relies on when it compares JSON texts.
 */
function describePermission(entry: AndroidPermission): Record<string, string> {
  const wanted: Record<string, string> = { name: entry.name };
  if (entry.maxSdkVersion !== undefined) wanted.maxSdkVersion = String(entry.maxSdkVersion);
  if (entry.usesPermissionFlags !== undefined) wanted.usesPermissionFlags = entry.usesPermissionFlags;
  return wanted;
}

/**
 * Pairs of service name and entries; the name fills the %s in the test titles.
 */
const rows: Array<[string, NativeEntries]> = Object.entries(NATIVE_PERMISSIONS);

/** The manifest's permissions that no row needs (with their limits, as declared). */
function unneededAndroid(manifest: string, table: ReadonlyArray<[string, NativeEntries]>): string[] {
  // Permissions are compared whole, as JSON: BLUETOOTH up to 30 and BLUETOOTH without a limit are
  // two different declarations.
  const needed = table.flatMap(([, entries]) => entries.android.map((entry) => JSON.stringify(describePermission(entry))));
  // The manifest's side takes the same route through describePermission, turning "30" into 30 and
  // back into "30", so both texts are built alike.
  return declaredPermissions(manifest)
    .map(({ name, maxSdkVersion, usesPermissionFlags }) => describePermission({ name, maxSdkVersion: maxSdkVersion === undefined ? undefined : Number(maxSdkVersion), usesPermissionFlags }))
    .filter((declared) => !needed.includes(JSON.stringify(declared)))
    .map((declared) => Object.values(declared).join(' '));
}

/** The Info.plist's usage texts and background modes that no row needs. */
function unneededIos(plist: string, table: ReadonlyArray<[string, NativeEntries]>): string[] {
  // Background modes get the key as a prefix, as in UIBackgroundModes:remote-notification, so they
  // can share one set with the usage keys.
  const needed = new Set(table.flatMap(([, entries]) => entries.ios));
  const usageKeys = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map(([, key]) => key);
  const modes = plistArray(plist, 'UIBackgroundModes').map((mode) => `UIBackgroundModes:${mode}`);
  return [...usageKeys, ...modes].filter((key) => !needed.has(key));
}

describe('the shells declare what the device services need', () => {
  // Read while the tests are being collected, so a missing manifest or Info.plist fails the whole
  // file at once.
  const declared = declaredPermissions(read(MANIFEST));
  const plist = read(INFO_PLIST);

  it.each(rows)('%s: Android manifest', (_service, entries) => {
    for (const entry of entries.android) {
      // Exactly one match is wanted: a permission declared twice fails just as a missing one does.
      const found = declared.filter((item) => item.name === entry.name);
      expect(found, entry.name).toHaveLength(1);
      expect(found[0], entry.name).toMatchObject(describePermission(entry));
      // Without a limit given, a limit in the manifest would take the permission away on newer phones.
      if (entry.maxSdkVersion === undefined) expect(found[0].maxSdkVersion, entry.name).toBeUndefined();
    }
  });

  it.each(rows)('%s: iOS Info.plist', (_service, entries) => {
    for (const key of entries.ios) {
      // A usage key has no colon, which leaves mode undefined and sends it to the text check;
      // UIBackgroundModes:remote-notification splits into the array's key and the mode to look
      // for.
      const [name, mode] = key.split(':');
      if (mode) expect(plistArray(plist, name), key).toContain(mode);
      else expect(plistText(plist, name)?.trim().length ?? 0, `${key} needs a usage text`).toBeGreaterThan(20);
    }
  });

  it('declares nothing that no row needs: each permission and usage text has a user', () => {
    expect(unneededAndroid(read(MANIFEST), rows)).toEqual([]);
    expect(unneededIos(plist, rows)).toEqual([]);
  });

  it('finds a declaration no row needs, and one whose limit differs from its row', () => {
    // Adds one permission without a row and a second CAMERA whose limit its rows do not have, to
    // show that the check above can fail. The limit is joined to the name, hence "CAMERA 28".
    const extra = read(MANIFEST).replace(
      '</manifest>',
      '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />\n<uses-permission android:name="android.permission.CAMERA" android:maxSdkVersion="28" /></manifest>',
    );
    expect(unneededAndroid(extra, rows)).toEqual(['android.permission.READ_MEDIA_IMAGES', 'android.permission.CAMERA 28']);
    // Both rows need the add-to-library text, so both must go; with one left, the key would still
    // count as needed.
    const withoutGallery = rows.filter(([service]) => service !== 'gallerySave' && service !== 'shareSheet');
    expect(unneededIos(plist, withoutGallery)).toEqual(['NSPhotoLibraryAddUsageDescription']);
  });

  // Rows that declare neither a permission nor a key are left out, since neededBy is optional for
  // them even when they name plugins.
  it.each(rows.filter(([, entries]) => entries.android.length + entries.ios.length > 0))('%s names the code that needs its declarations', (_service, entries) => {
    const path = entries.neededBy;
    expect(path, 'a row that declares something names its code path').toBeDefined();
    // Test files are not among the sources, so a call that appears just in a test does not count
    // as a use.
    const source = sources[`./${path!.file}`];
    expect(source, path!.file).toBeDefined();
    // A plain text search: renaming or reformatting the call in the source means changing the
    // row's call as well.
    expect(source).toContain(path!.call);
    // The code path rides on the row's plugins where it has any.
    if (entries.plugins.length > 0) expect(entries.plugins.some((plugin) => source.includes(`'${plugin}'`)), `${path!.file} uses ${entries.plugins.join(', ')}`).toBe(true);
  });

  it('keeps the app out of backups and of a move to a new phone', () => {
    const manifest = read(MANIFEST);
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:fullBackupContent="@xml\/backup_rules"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    // Matches this exact spelling, with the path "." for the whole domain. The lists are compared
    // in order, so the rules files must name the domains in the order of everyDomain.
    const excluded = (xml: string) => [...xml.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map(([, domain]) => domain);
    const everyDomain = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
    expect(excluded(read('android/app/src/main/res/xml/backup_rules.xml'))).toEqual(everyDomain);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    // Each section is checked by itself, so excludes in one cannot stand in for the other. A
    // missing section gives an empty list and fails.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(excluded(body), section).toEqual(everyDomain);
    }
    expect(rules).not.toMatch(/<include\b/);
  });

  it('every installed service has a row, so one added later must say what it needs', () => {
    // The table's type covers the service names known to the compiler; this covers the keys of the
    // object really built at run time.
    const missing = Object.keys(inMemoryServices()).filter((service) => !(service in NATIVE_PERMISSIONS));
    expect(missing).toEqual([]);
  });

  it('every native plugin the shells build is claimed by a service row', () => {
    // Just the dependencies count here; a plugin listed under devDependencies would fail the last
    // check below.
    const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // The CLI writes each Capacitor plugin's folder into both shells' build files.
    const inShells = [read('android/capacitor.settings.gradle'), read('ios/App/CapApp-SPM/Package.swift')].flatMap((text) =>
      [...text.matchAll(/node_modules\/((?:@[\w.-]+\/)?[\w.-]+)/g)].map(([, name]) => name),
    );
    // The platform packages appear in the build files too, but no service row claims them.
    const runtime = ['@capacitor/android', '@capacitor/ios'];
    // A plugin built into both shells is counted once. Cordova plugins are found by the prefix of
    // their package name instead.
    const nativePlugins = [...new Set([...inShells.filter((name) => !runtime.includes(name)), ...Object.keys(dependencies).filter((name) => name.startsWith('cordova-plugin-'))])];
    // If the build files changed their format and the pattern found nothing, the next check would
    // pass on an empty list; this lower bound catches that.
    expect(nativePlugins.length).toBeGreaterThan(10);
    const claimed = new Set(rows.flatMap(([, entries]) => entries.plugins));
    expect(nativePlugins.filter((name) => !claimed.has(name))).toEqual([]);
    // The other direction: a row may not claim a plugin that is no longer installed.
    expect([...claimed].filter((name) => !(name in dependencies))).toEqual([]);
  });

  it('nothing travels in the clear', () => {
    expect(read(MANIFEST)).toMatch(/android:usesCleartextTraffic="false"/);
    // The key itself may be present, as long as true does not follow it.
    expect(plist).not.toMatch(/NSAllowsArbitraryLoads<\/key>\s*<true/);
    const config = read('capacitor.config.ts');
    expect(config).toMatch(/androidScheme: 'https'/);
    expect(config).not.toMatch(/cleartext: true/);
  });
});

// Skipped rather than failed without a sync, because read throws for files that have not been
// generated. The reads stay inside the tests for the same reason.
describe.runIf(synced)('after cap sync', () => {
  it('the Android shell carries the web build under its policy and registers the plugins', () => {
    expect(read('android/app/src/main/assets/public/index.html')).toContain('http-equiv="Content-Security-Policy"');
    const plugins = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>).map(({ pkg }) => pkg);
    // Other plugins may be registered too, and in any order.
    expect(plugins).toEqual(expect.arrayContaining(['capacitor-native-settings', '@capacitor-firebase/analytics', '@capacitor-community/bluetooth-le']));
    // Cordova plugins are registered as features of the generated config.xml.
    expect(read('android/app/src/main/res/xml/config.xml')).toMatch(/<feature name="BluetoothSerial">/);
    // What the printer transport looks for once Cordova has loaded its plugins.
    expect(read('android/app/src/main/assets/public/cordova_plugins.js')).toMatch(/"window\.bluetoothSerial"/);
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json')) as { appId: string; server?: { androidScheme?: string } };
    expect(config.server?.androidScheme).toBe('https');
  });

  it('the iOS shell carries the web build and its Swift package names the plugins, without the Android-only serial link', () => {
    expect(read('ios/App/App/public/index.html')).toContain('http-equiv="Content-Security-Policy"');
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    expect(spm).toMatch(/CapacitorNativeSettings/);
    expect(spm).toMatch(/CapacitorFirebaseAnalytics/);
    // Names the serial plugin rather than Bluetooth alone, since the Bluetooth LE plugin belongs
    // to iOS as well.
    expect(spm).not.toMatch(/bluetooth-serial/i);
    expect(read('ios/App/App/public/cordova_plugins.js')).not.toMatch(/bluetoothSerial/);
  });
});
