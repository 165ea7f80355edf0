/*
 * Checks how settings are read from a build environment, first through `readSettings` and
 * `missingSettings` with plain records, then through the module itself, which reads its
 * environment once while loading. The second part therefore has to clear the module cache before
 * each import to see the variables it stubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REQUIRED_SETTINGS, missingSettings, readSettings } from './settings';

const FULL: Record<string, string> = {
  VITE_QUVO_SIGN_SECRET: 's3cr3t-value-x',
  VITE_QUVO_API_URL_DEBUG: 'https://api.test.example',
  VITE_QUVO_API_URL_UAT: 'https://api.uat.example',
  VITE_QUVO_API_URL_RELEASE: 'https://api.example',
  VITE_QUVO_STATIC_URL_DEBUG: 'https://static.test.example/static',
  VITE_QUVO_STATIC_URL_UAT: 'https://api.uat.example/static',
  VITE_QUVO_STATIC_URL_RELEASE: 'https://api.example/static',
  VITE_QUVO_QIYU_APP_KEY: '0123456789abcdef0123456789abcdef',
  VITE_QUVO_OSS_BASE_URL: 'https://oss.example/',
};

/**
 * Blanks the named variables on a copy; UAT ones get spaces, so the trimming that makes them count
 * as missing is covered too.
 */
function without(...names: string[]): Record<string, string> {
  const env = { ...FULL };
  for (const n of names) env[n] = n.endsWith('UAT') ? '  ' : '';
  return env;
}

describe('readSettings', () => {
  it("reads the secret, each environment's hosts and the service ids", () => {
    const s = readSettings(FULL, true);
    expect(s.signSecret).toBe('s3cr3t-value-x');
    expect(s.hosts.uat).toEqual({
      apiUrl: 'https://api.uat.example',
      staticUrl: 'https://api.uat.example/static',
    });
    expect(s.hosts.release.apiUrl).toBe('https://api.example');
    expect(s.services.qiyuAppKey).toBe('0123456789abcdef0123456789abcdef');
    // Optional and absent from `FULL`: it reads as empty text without failing a production read.
    expect(s.services.wechatAppId).toBe('');
    expect(Object.isFrozen(s.hosts.debug)).toBe(true);
    expect(s.ossBaseUrl).toBe('https://oss.example/');
  });

  it.each([
    ['the secret', ['VITE_QUVO_SIGN_SECRET']],
    ['a blank host', ['VITE_QUVO_API_URL_UAT']],
    ['two hosts', ['VITE_QUVO_API_URL_RELEASE', 'VITE_QUVO_STATIC_URL_DEBUG']],
    ['the object store base', ['VITE_QUVO_OSS_BASE_URL']],
  ])('fails a production build without %s, naming the variables and no value', (_what, names) => {
    const env = without(...names);
    // Order matters here: the names come back in the order of `REQUIRED_SETTINGS`, so a row must
    // list them that way.
    expect(missingSettings(env)).toEqual(names);
    // Stays empty if nothing is thrown, and the name checks below then fail.
    let message = '';
    try {
      readSettings(env, true);
    } catch (e) {
      message = (e as Error).message;
    }
    for (const n of names) expect(message).toContain(n);
    for (const value of Object.values(FULL)) expect(message).not.toContain(value);
  });

  it('lets a development build start with settings missing', () => {
    expect(readSettings({}, false).signSecret).toBe('');
    expect(missingSettings({})).toHaveLength(REQUIRED_SETTINGS.length);
  });
});

describe('the settings module', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('reads the build environment, and refuses a production build without the secret', async () => {
    vi.resetModules();
    vi.stubEnv('VITE_QUVO_API_URL_UAT', 'https://uat.stub.example');
    expect((await import('./settings')).settings.hosts.uat.apiUrl).toBe('https://uat.stub.example');

    vi.resetModules();
    // `isProduction` tests for exactly `true`; the missing secret then throws while the module
    // loads, so the import itself rejects.
    vi.stubEnv('PROD', true);
    vi.stubEnv('VITE_QUVO_SIGN_SECRET', '');
    await expect(import('./settings')).rejects.toThrow('VITE_QUVO_SIGN_SECRET');
  });
});
