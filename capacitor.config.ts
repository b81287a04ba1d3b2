import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

/**
 * Plugins the iOS shell leaves out: the classic-Bluetooth serial link is Android's (iPhones print
 * over Bluetooth LE), and the ML Kit scanner ships no Swift package for the shell's package
 * manager (iPhones read codes in the web view).
 */
const ANDROID_ONLY = ['cordova-plugin-bluetooth-serial', '@capacitor-mlkit/barcode-scanning'];

// The Capacitor CLI runs from the project folder.
const dependencies = Object.keys(
  (JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> }).dependencies,
);

/** The phone shells: the web build in dist/ served from https://localhost (Android) or capacitor://localhost (iOS). */
const config: CapacitorConfig = {
  appId: 'com.zel.fieldapp',
  appName: 'ZEL',
  webDir: 'dist',
  android: {
    // The backend is https; nothing may travel in the clear.
    allowMixedContent: false,
  },
  ios: {
    includePlugins: dependencies.filter((name) => !ANDROID_ONLY.includes(name)),
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    PushNotifications: {
      // A message that arrives while the app is in front shows as a notification as well.
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
