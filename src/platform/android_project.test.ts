/*
 * Checks the Android project's files against what the app's code and dependencies need, without
 * building it. The installed packages are compared with the plugin list in the assets, then the
 * manifest and the file provider's paths are searched as plain text. It reads the real files from
 * disk, so the packages must be installed and the project synced first.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * This folder is src/platform, so two steps up lead to the project's root.
 */
const ROOT = join(import.meta.dirname, '..', '..');
const MAIN = join(ROOT, 'android', 'app', 'src', 'main');
const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');

/** The dependencies that are Capacitor plugins with an Android side. */
function androidPlugins(): string[] {
  const { dependencies } = JSON.parse(read(ROOT, 'package.json')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies).filter((name) => {
    const dir = join(ROOT, 'node_modules', name);
    const meta = JSON.parse(read(dir, 'package.json')) as { capacitor?: { android?: unknown } };
    // Both signs are needed: the package declares an Android side and ships the folder for it. A
    // dependency that is not installed throws earlier, when its package.json is read.
    return meta.capacitor?.android !== undefined && existsSync(join(dir, 'android'));
  });
}

describe('the Android project', () => {
  // Written by `npm run cap:sync`; a plugin added without a sync is missing from the build.
  const registered = JSON.parse(read(MAIN, 'assets', 'capacitor.plugins.json')) as {
    pkg: string;
    classpath: string;
  }[];

  it('registers every installed plugin that has an Android side, and no other', () => {
    // Sorting takes the order out of the comparison; a missing and a surplus plugin both fail.
    expect(registered.map((p) => p.pkg).sort()).toEqual(androidPlugins().sort());
  });

  it.each([
    ['@capacitor-mlkit/barcode-scanning', 'BarcodeScannerPlugin'],
    ['@capacitor-community/camera-preview', 'CameraPreview'],
    ['@capawesome/capacitor-file-picker', 'FilePickerPlugin'],
    ['@capacitor/camera', 'CameraPlugin'],
    ['@capacitor/filesystem', 'FilesystemPlugin'],
    ['@capacitor-community/file-opener', 'FileOpenerPlugin'],
    ['@capacitor/local-notifications', 'LocalNotificationsPlugin'],
    ['capacitor-voice-recorder', 'VoiceRecorder'],
  ])('holds %s for the device layers', (pkg, className) => {
    // The leading dot and the end anchor demand the whole class name. An unregistered package
    // gives undefined, which fails the match too.
    expect(registered.find((p) => p.pkg === pkg)?.classpath).toMatch(
      new RegExp(`\\.${className}$`),
    );
  });

  const manifest = read(MAIN, 'AndroidManifest.xml');

  it.each([
    'INTERNET',
    'ACCESS_NETWORK_STATE',
    'CAMERA',
    'RECORD_AUDIO',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'POST_NOTIFICATIONS',
    'REQUEST_INSTALL_PACKAGES',
  ])('declares %s', (permission) => {
    // The search is literal, so an entry with a further attribute, such as a `maxSdkVersion`, does
    // not count.
    expect(manifest).toContain(
      `<uses-permission android:name="android.permission.${permission}" />`,
    );
  });

  // 32 is the API level of Android 12L; from 33 on the READ_MEDIA permissions above take over.
  it('asks for the old storage permission only up to Android 12L', () => {
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />',
    );
  });

  it('shares the cache, where the upgrade package lies, through its file provider', () => {
    expect(manifest).toMatch(
      /<provider\s+android:name="androidx\.core\.content\.FileProvider"[\s\S]*?android:resource="@xml\/file_paths"/,
    );
    const paths = read(MAIN, 'res', 'xml', 'file_paths.xml');
    // A `FileProvider` refuses files outside its declared paths, so the package has to lie in the
    // cache's upgrade folder.
    expect(paths).toContain('<cache-path name="upgrade" path="upgrade/" />');
  });
});
