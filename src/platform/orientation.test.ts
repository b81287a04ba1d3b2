// @vitest-environment node
import { expect, it } from 'vitest';
import manifest from '/android/app/src/main/AndroidManifest.xml?raw';
import plist from '/ios/App/App/Info.plist?raw';

/** The strings of an Info.plist array under `key`. */
function plistArray(text: string, key: string): string[] {
  // The closing key tag must follow the key at once, so the plain key cannot match its ~ipad
  // variant; the lazy body ends at the first closing array tag.
  const match = new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(text);
  // A missing key gives an empty list, so the comparison fails.
  return [...(match?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((item) => item[1]);
}

it('the shells allow portrait upright and upside down, and no landscape', () => {
  expect(manifest).toMatch(/<activity[^>]*android:screenOrientation="sensorPortrait"/);
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    // The comparison is exact: an extra landscape entry fails it.
    expect(plistArray(plist, key)).toEqual(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']);
  }
});
