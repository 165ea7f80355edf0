/**
 * Test support for pictures by storage key: the stand-in and the real client (through the API
 * tests' harness), an in-memory file system, a counting seam around the file API's download
 * address, a pause that only records, and a decoder that reads a PNG's header instead of its
 * pixels (jsdom draws nothing). Used by tests only.
 */
import './without_xhr';
import { http, HttpResponse } from 'msw';
import { beforeEach } from 'vitest';
import { seedTokens } from '../../standin';
import { _FileApiImpl } from '../request/api/file/file_api';
import { MemoryFileSystem } from '../request/file/file_system';
import { OSS, setUpClient, setUpStandin } from './standin_harness';
import type { Harness } from './standin_harness';
import { decodeSize } from '../ui/widgets/media/decode_size';
import type { DecodeLimits } from '../ui/widgets/media/decode_size';
import { imageMemoryCache } from '../ui/widgets/media/image_memory_cache';
import { configureKeyImageEnv } from '../ui/widgets/media/key_image_loader';
import type { DecodedPicture, PictureDecoder } from '../ui/widgets/media/picture_decoder';

export { OSS };

export type { Harness };

/** Reads width and height from a PNG's header; anything else does not decode. */
export class PngHeaderDecoder implements PictureDecoder {
  decoded: { width: number; height: number }[] = [];
  closed = 0;

  async decode(bytes: Blob, limits: DecodeLimits): Promise<DecodedPicture> {
    const head = new Uint8Array(await bytes.slice(0, 24).arrayBuffer());
    const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    if (head.length < 24 || signature.some((b, i) => head[i] !== b))
      throw new Error('not a picture');
    const view = new DataView(head.buffer);
    const size = decodeSize(
      { width: view.getUint32(16), height: view.getUint32(20) },
      bytes.size,
      limits,
    );
    this.decoded.push(size);
    return {
      ...size,
      memoryBytes: size.width * size.height * 4,
      url: `blob:picture/${String(this.decoded.length)}`,
      close: () => {
        this.closed++;
      },
    };
  }
}

export interface KeyImageWorld {
  readonly harness: Harness;
  fs: MemoryFileSystem;
  decoder: PngHeaderDecoder;
  /** The keys asked of the file API, in order. */
  urlCalls: string[];
  /** Pauses the loader took between attempts. */
  pauses: number[];
  /** When set, the seam answers this instead of asking the file API. */
  urlOverride: ((key: string) => string | undefined) | undefined;
  /** The object store's GETs, counted by key (also those a test handler answered). */
  gets(): string[];
  /** Fails the next `count` object-store GETs as broken connections. */
  failConnections(count: number): void;
}

/** Sets a test file up: stand-in, signed-in client, fresh disk, memory cache and counters per test. */
export function setUpKeyImageWorld(): KeyImageWorld {
  const harness = setUpStandin();
  const gets: string[] = [];
  let failing = 0;
  const world: KeyImageWorld = {
    harness,
    fs: new MemoryFileSystem(),
    decoder: new PngHeaderDecoder(),
    urlCalls: [],
    pauses: [],
    urlOverride: undefined,
    gets: () => [...gets],
    failConnections: (count) => {
      failing = count;
    },
  };
  beforeEach(async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    gets.length = 0;
    failing = 0;
    world.fs = new MemoryFileSystem();
    world.decoder = new PngHeaderDecoder();
    world.urlCalls = [];
    world.pauses = [];
    world.urlOverride = undefined;
    imageMemoryCache.clearAll();
    const api = new _FileApiImpl();
    configureKeyImageEnv({
      fileSystem: world.fs,
      decoder: world.decoder,
      downloadUrl: (key) => {
        world.urlCalls.push(key);
        const override = world.urlOverride;
        return override === undefined ? api.getDownloadUrl(key) : Promise.resolve(override(key));
      },
      pause: (ms) => {
        world.pauses.push(ms);
        return Promise.resolve();
      },
    });
    // Counts every GET of the object store, and breaks the connection of the first `failing`;
    // answering nothing passes the request on to the stand-in's own handler.
    harness.server.use(
      http.get(`${OSS}/get/*`, ({ request }) => {
        gets.push(new URL(request.url).pathname);
        if (failing > 0) {
          failing--;
          return HttpResponse.error();
        }
        return undefined;
      }),
    );
  });
  return world;
}
