/**
 * The static-file host beside the API: the upgrade metadata and the package. The real host is a
 * plain file server, so nothing here checks a signature or a token.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { http, HttpResponse } from 'msw';
import type { HttpHandler } from 'msw';
import type { Standin } from './handlers';
import { ARTICLE_BODY_STATIC_PICTURE, solidPng } from './seed_pictures';

const inlinePicture = solidPng(320, [0x4d, 0x7c, 0xc0], 180);

// Read from the working directory, the repository's root, as the stand-in's settings are.
const packageVersion = (
  JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

/** What the static host serves; tests change it through `staticFilesOf`. */
export interface StaticFiles {
  /** The body of "output-metadata.json", written as JSON. */
  metadata: unknown;
  /** The bytes of "quvo.apk". */
  apk: Uint8Array;
  /** False sends the package without a length, as a chunked reply. */
  apkLength: boolean;
  /** How many times each file was fetched. */
  fetched: { metadata: number; apk: number };
}

/** The published build is the installed one, so that no journey meets an offer by chance. */
function seedStaticFiles(): StaticFiles {
  const apk = new Uint8Array(4096);
  apk.set([0x50, 0x4b, 0x03, 0x04]);
  return {
    metadata: {
      version: 3,
      elements: [{ type: 'SINGLE', versionCode: 1, versionName: packageVersion }],
      description: ['修复了一些问题', '提升了使用体验'],
    },
    apk,
    apkLength: true,
    fetched: { metadata: 0, apk: 0 },
  };
}

/** The stand-in's static files (made afresh at every reset of its state). */
export function staticFilesOf(standin: Standin): StaticFiles {
  return standin.state.domain('static', seedStaticFiles);
}

export function staticHandlers(standin: Standin): HttpHandler[] {
  const files = (): StaticFiles => staticFilesOf(standin);
  return [
    http.get(standin.api(ARTICLE_BODY_STATIC_PICTURE), () => {
      return new HttpResponse(inlinePicture, { headers: { 'content-type': 'image/png' } });
    }),
    http.get(standin.api('/static/output-metadata.json'), () => {
      files().fetched.metadata += 1;
      return HttpResponse.json(files().metadata as Record<string, unknown>);
    }),
    http.get(standin.api('/static/quvo.apk'), () => {
      const { apk, apkLength } = files();
      files().fetched.apk += 1;
      const headers: Record<string, string> = {
        'content-type': 'application/vnd.android.package-archive',
      };
      if (apkLength) headers['content-length'] = String(apk.byteLength);
      return new HttpResponse(apk, { status: 200, headers });
    }),
  ];
}
