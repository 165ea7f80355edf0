import { describe, expect, it } from 'vitest';
import type { LocalFileSource } from '../../../common/file/local_file_source';
import type {
  MomentAlbumOptions,
  MomentCameraOptions,
  MomentMediaEntry,
  MomentMediaLayer,
} from '../../../platform/media/moment_media';
import { momentModeAnswer } from '../../../platform/media/moment_media';
import { ImageOrVideoSelectGridLogic } from './image_or_video_select_grid_logic';

function entry(name: string, kind: 'image' | 'video' = 'image', file = true): MomentMediaEntry {
  return {
    id: name,
    kind,
    file: () => Promise.resolve(file ? `/picked/${name}` : undefined),
  };
}

interface Setup {
  albums?: (MomentMediaEntry[] | undefined)[];
  camera?: (MomentMediaEntry | undefined)[];
  failCompress?: readonly string[];
  videoResult?: string | undefined;
}

function grid(setup: Setup = {}) {
  const events: string[] = [];
  const compressed: string[] = [];
  const albumAsked: MomentAlbumOptions[] = [];
  const cameraAsked: MomentCameraOptions[] = [];
  let loadingOpen = 0;
  const albums = [...(setup.albums ?? [])];
  const camera = [...(setup.camera ?? [])];
  const media: MomentMediaLayer = {
    pickAssets: (options) => {
      albumAsked.push(options);
      return Promise.resolve(albums.shift());
    },
    pickFromCamera: (options) => {
      cameraAsked.push(options);
      return Promise.resolve(camera.shift());
    },
  };
  const name = (f: LocalFileSource) => f.path.slice(f.path.lastIndexOf('/') + 1);
  const logic = new ImageOrVideoSelectGridLogic(
    {
      onFileAdd: (f, t) => events.push(`add ${name(f)} ${t.name}`),
      onFileRemove: (f, t) => events.push(`remove ${name(f)} ${t.name}`),
      onFileClear: () => events.push('clear'),
    },
    {
      media,
      compressImage: (path) => {
        compressed.push(path);
        if (setup.failCompress?.some((p) => path.endsWith(p))) {
          return Promise.reject(new Error('cannot decode'));
        }
        return Promise.resolve(`/tmp/c_${path.slice(path.lastIndexOf('/') + 1)}`);
      },
      compressVideo: (path) =>
        Promise.resolve(
          'videoResult' in setup
            ? setup.videoResult
            : `/tmp/v_${path.slice(path.lastIndexOf('/') + 1)}`,
        ),
      loading: async (task) => {
        loadingOpen++;
        try {
          return await task;
        } finally {
          loadingOpen--;
        }
      },
    },
  );
  return {
    logic,
    events,
    compressed,
    albumAsked,
    cameraAsked,
    loadingOpen: () => loadingOpen,
    names: () => logic.pictureFiles.map(name),
  };
}

describe('the selection grid', () => {
  it('a gallery re-pick clears, then adds one picture after another in the order returned', async () => {
    const [a, b, c] = [entry('a.jpg'), entry('b.jpg'), entry('c.jpg')];
    const g = grid({
      albums: [
        [a, b],
        [b, c, a],
      ],
    });
    await g.logic.chooseFromAlbum();
    await g.logic.chooseFromAlbum();
    expect(g.albumAsked[1].selected).toEqual([a, b]);
    expect(g.events).toEqual([
      'clear',
      'add c_a.jpg image',
      'add c_b.jpg image',
      'clear',
      'add c_b.jpg image',
      'add c_c.jpg image',
      'add c_a.jpg image',
    ]);
    // A picture ticked again keeps its copy.
    expect(g.compressed).toEqual(['/picked/a.jpg', '/picked/b.jpg', '/picked/c.jpg']);
    expect(g.names()).toEqual(['c_b.jpg', 'c_c.jpg', 'c_a.jpg']);
  });

  it('a video after pictures: one add, no clear; the pictures show again when it goes', async () => {
    const g = grid({ albums: [[entry('a.jpg'), entry('b.jpg')], [entry('v.webm', 'video')]] });
    await g.logic.chooseFromAlbum();
    g.events.length = 0;
    await g.logic.chooseFromAlbum();
    expect(g.events).toEqual(['add v_v.webm video']);
    expect(g.logic.video?.path).toBe('/tmp/v_v.webm');
    expect(g.logic.showsAddTile).toBe(false);
    g.logic.removeVideo();
    expect(g.events).toEqual(['add v_v.webm video', 'remove v_v.webm video']);
    expect(g.logic.video).toBeUndefined();
    expect(g.names()).toEqual(['c_a.jpg', 'c_b.jpg']);
    expect(g.logic.showsAddTile).toBe(true);
  });

  it('nine pictures leave no add tile; removing one tells the owner first and brings it back', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => entry(`${String(i)}.jpg`));
    const g = grid({ albums: [nine] });
    await g.logic.chooseFromAlbum();
    expect([g.logic.showsAddTile, g.logic.centred]).toEqual([false, true]);
    const third = g.logic.pictureFiles[2];
    let shownWhenTold = false;
    g.logic.setCallbacks({
      onFileRemove: (f) => {
        shownWhenTold = g.logic.pictureFiles.includes(f);
      },
    });
    g.logic.removePicture(third);
    expect(shownWhenTold).toBe(true);
    expect(g.logic.pictureFiles).toHaveLength(8);
    expect(g.logic.showsAddTile).toBe(true);
  });

  it.each<[string, Setup]>([
    ['a cancelled gallery', { albums: [undefined] }],
    ['an empty answer', { albums: [[]] }],
    ['an entry without a file', { albums: [[entry('v.webm', 'video', false)]] }],
    [
      'a video compression without result',
      { albums: [[entry('v.webm', 'video')]], videoResult: undefined },
    ],
  ])('%s leaves the grid unchanged', async (_, setup) => {
    const g = grid(setup);
    await g.logic.chooseFromAlbum();
    expect([g.events, g.names(), g.logic.video, g.loadingOpen()]).toEqual([[], [], undefined, 0]);
  });

  it('a picture that fails to compress is left out; the others come, the loading view closes', async () => {
    const g = grid({
      albums: [[entry('a.jpg'), entry('bad.jpg'), entry('c.jpg')]],
      failCompress: ['bad.jpg'],
    });
    await g.logic.chooseFromAlbum();
    expect(g.names()).toEqual(['c_a.jpg', 'c_c.jpg']);
    expect(g.loadingOpen()).toBe(0);
  });

  it('the camera records only while nothing is picked; a photo joins the pictures', async () => {
    const g = grid({ camera: [entry('p1.jpg'), entry('p2.jpg')] });
    await g.logic.chooseFromCamera();
    await g.logic.chooseFromCamera();
    expect(
      g.cameraAsked.map((o) => [
        o.enableRecording,
        o.maximumRecordingSeconds,
        o.minimumRecordingSeconds,
      ]),
    ).toEqual([
      [true, 300, 1],
      [false, 300, 1],
    ]);
    expect(g.events).toEqual(['add c_p1.jpg image', 'add c_p2.jpg image']);
  });
});

describe('the gallery moment mode in the browser', () => {
  const [a, b, c] = [entry('a.jpg'), entry('b.jpg'), entry('c.jpg')];
  const v = entry('v.mp4', 'video');
  it.each<[string, MomentMediaEntry[], MomentMediaEntry[], MomentMediaEntry[] | undefined]>([
    ['a first video comes alone', [], [v, a], [v]],
    ['pictures come without the videos', [], [a, v, b], [a, b]],
    ['new pictures join those ticked', [a], [b, c], [a, b, c]],
    ['a video is refused while a picture is ticked', [a], [v], undefined],
  ])('%s', (_, selected, picked, answer) => {
    expect(momentModeAnswer(selected, picked, 9)).toEqual(answer);
  });

  it('never gives more than nine', () => {
    const many = Array.from({ length: 12 }, (_, i) => entry(`${String(i)}.jpg`));
    expect(momentModeAnswer(many.slice(0, 5), many.slice(5), 9)).toHaveLength(9);
  });
});
