/*
 * Exercises the browser camera against a host object that stands in for media devices, video
 * playback, still capture, file writing and object URLs, so no real camera is needed. `host`
 * builds that object together with the mocks behind it; a test overrides the parts it wants to
 * behave differently, then checks the results and what was asked of the mocks. The host's track
 * refuses constraints, which puts the tolerance for cameras without focus or exposure locks to the
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { CameraViewWeb } from './camera_view_web';
import type { CameraWebHost } from './camera_view_web';

/**
 * One mock serves the tracks of all hosts, so the release on close can be checked without reaching
 * into a stream.
 */
const stop = vi.fn();

function fakeTrack(applyConstraints = vi.fn(() => Promise.resolve())) {
  return {
    stop,
    applyConstraints,
    getSettings: () => ({ exposureMode: 'continuous' }),
  } as unknown as MediaStreamTrack;
}

/**
 * Overrides are spread last and replace whole members: one for `mediaDevices` must bring both of
 * its functions, as nothing is merged inside it.
 */
function host(overrides: Partial<CameraWebHost> = {}) {
  const track = fakeTrack(vi.fn(() => Promise.reject(new Error('OverconstrainedError'))));
  const stream = {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  } as unknown as MediaStream;
  const video = {
    pause: vi.fn(),
    play: vi.fn(() => Promise.resolve()),
    remove: vi.fn(),
    srcObject: stream,
  };
  const getUserMedia = vi.fn(() => Promise.resolve(stream));
  const written: string[] = [];
  const h: CameraWebHost = {
    mediaDevices: {
      enumerateDevices: () =>
        Promise.resolve([
          { kind: 'audioinput', deviceId: 'mic', label: 'mic' },
          { kind: 'videoinput', deviceId: 'cam1', label: 'Back camera' },
        ] as MediaDeviceInfo[]),
      getUserMedia,
    },
    play: () => Promise.resolve(video as unknown as HTMLVideoElement),
    capture: () => Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' })),
    write: (_picture, name) => {
      written.push(name);
      return Promise.resolve(`/CACHE/camera/${name}`);
    },
    objectUrl: () => 'blob:picture',
    ...overrides,
  };
  return { h, track, getUserMedia, written, video };
}

describe('the web camera', () => {
  it('lists the video inputs only, and none without media devices', async () => {
    const { h } = host();
    // The microphone is dropped by its kind, and the input labelled "Back camera" comes out with
    // the back lens direction.
    await expect(new CameraViewWeb(h).availableCameras()).resolves.toEqual({
      cameras: [{ id: 'cam1', name: 'Back camera', lensDirection: 'back' }],
    });
    await expect(
      new CameraViewWeb({ ...h, mediaDevices: undefined }).availableCameras(),
    ).resolves.toEqual({ cameras: [] });
  });

  it.each([
    ['a listed camera by its id', 'cam1', { deviceId: { exact: 'cam1' } }],
    ['a camera listed without an id as the back one', '', { facingMode: 'environment' }],
  ])('opens %s with no audio at the highest resolution', async (_n, cameraId, which) => {
    const { h, getUserMedia } = host();
    await new CameraViewWeb(h).open({
      cameraId,
      resolution: 'max',
      enableAudio: false,
      imageFormat: 'jpeg',
    });
    // `ideal` is a wish, so a camera that tops out below 4096 can still open; `exact` on the id
    // admits no other camera.
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { ...which, width: { ideal: 4096 }, height: { ideal: 4096 } },
    });
  });

  it('takes nothing before it is open, and a refused camera rejects', async () => {
    const { h } = host();
    await expect(new CameraViewWeb(h).takePicture()).rejects.toThrow('not open');
    const refused = host({
      mediaDevices: {
        enumerateDevices: () => Promise.resolve([]),
        getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      },
    });
    const camera = new CameraViewWeb(refused.h);
    await expect(
      camera.open({ cameraId: '', resolution: 'max', enableAudio: false, imageFormat: 'jpeg' }),
    ).rejects.toThrow('denied');
    // A refused open must leave no half-open state: a picture is still turned down as not open.
    await expect(camera.takePicture()).rejects.toThrow('not open');
  });

  it('writes each picture into the cache folder, ignores missing locks and releases on close', async () => {
    const { h, written, video } = host();
    const camera = new CameraViewWeb(h);
    await camera.open({
      cameraId: 'cam1',
      resolution: 'max',
      enableAudio: false,
      imageFormat: 'jpeg',
    });
    await camera.setFocusMode({ mode: 'locked' });
    await camera.setExposureMode({ mode: 'locked' });
    // Both lock calls resolve although the track rejects constraints, and the mode still reads as
    // auto, from a track whose setting is `continuous`.
    await expect(camera.getExposureMode()).resolves.toEqual({ mode: 'auto' });
    const first = await camera.takePicture();
    await camera.takePicture();
    expect(first).toEqual({ path: `/CACHE/camera/${written[0]}`, webPath: 'blob:picture' });
    expect(written).toHaveLength(2);
    // Two names in the set mean that the second picture does not overwrite the first.
    expect(new Set(written).size).toBe(2);
    await camera.pausePreview();
    expect(video.pause).toHaveBeenCalled();
    await camera.close();
    expect(stop).toHaveBeenCalled();
    await expect(camera.previewElement()).resolves.toEqual({ element: null });
  });
});
