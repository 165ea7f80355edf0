/*
 * Ties the app's version to package.json by reading that file and the Gradle script from disk as
 * text. Paths start at the working directory, so the run has to begin in the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PLATFORM_VERSION } from '../../request/interceptor/auth_interceptor';
import { APP_VERSION } from './app_version';

const root = process.cwd();
const packageVersion = (
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }
).version;

describe("the app's version has one source, package.json", () => {
  it('is what the requests tell the server and what the upgrade check compares', () => {
    expect(APP_VERSION).toBe(packageVersion);
    expect(PLATFORM_VERSION).toBe(`app-${packageVersion}`);
  });

  it('is what the Android build names itself: it reads package.json, writes no version', () => {
    const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/file\("\.\.\/\.\.\/package\.json"\)/);
    // A quoted literal such as versionName "1.0" fails here even when the script also mentions
    // package.json.
    expect(gradle).not.toMatch(/versionName\s+"/);
    expect(gradle).not.toMatch(/versionCode\s+\d/);
  });
});
