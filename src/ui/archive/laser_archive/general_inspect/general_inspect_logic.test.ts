/*
 * Pins the exact contents of a fresh inspection map, then the rules for replacing a picture with a
 * marked one. The navigator and the upload are mocks, so each case chooses what the board returns
 * and how the upload ends. The logic's version shows whether a redraw was requested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../../common/nav';
import type { JsonObject } from '../../../../model/core';
import { countMapKeys, formProgress } from '../logic/form_map';
import { generalInspectDefaults, GeneralInspectLogic } from './general_inspect_logic';

const BASE = 'http://oss.test/base/';
const toNamed = vi.fn<(name: string, args: unknown) => Promise<unknown>>();
const uploadFile =
  vi.fn<(path: string, options?: { isPrivate?: boolean }) => Promise<string | undefined>>();

function logic(): GeneralInspectLogic {
  const l = new GeneralInspectLogic(null, {
    navigator: { toNamed } as unknown as QuvoNavigator,
    fileApi: { uploadFile },
    ossBaseUrl: BASE,
  });
  return l;
}

// The mocks are shared by the whole module, so recorded calls are dropped between tests; each
// marking test sets its own results.
beforeEach(() => vi.clearAllMocks());

describe('the general inspection map', () => {
  it('has the left eye first, the templates in place, and saves untouched at 6', () => {
    const map = generalInspectDefaults(BASE);
    expect([...map.keys()]).toEqual(['left', 'right']);
    const left = map.get('left') as JsonObject;
    const right = map.get('right') as JsonObject;
    // 23 keys before the vessels, 2 vessel keys, the retina and 6 after it make 32.
    expect(left.size).toBe(32);
    expect(left.get('retina')).toBe(`${BASE}public/test/eye-left.png`);
    expect(right.get('retina')).toBe(`${BASE}public/test/eye-right.png`);
    expect(right.get('corneaAttachment')).toBe(`${BASE}public/test/jm.jpg`);
    expect(left.get('cornea')).toEqual([]);
    // Keeps just the two keys whose order differs between the eyes.
    const order = (m: JsonObject) => [...m.keys()].filter((k) => /vascular|Macular/.test(k));
    expect(order(left)).toEqual(['vascularMalformation', 'centralMacularReflex']);
    expect(order(right)).toEqual(['centralMacularReflex', 'vascularMalformation']);
    // The two eyes hold 64 keys between them, so 62 means that countMapKeys does not count every
    // one.
    expect(countMapKeys(map)).toBe(62);
    expect(formProgress(map)).toBe(6);
  });
});

describe('marking a picture', () => {
  it('uploads the drawing privately and stores the base address with its key', async () => {
    const l = logic();
    toNamed.mockResolvedValue('/tmp/1.png');
    uploadFile.mockResolvedValue('private/abc.png');
    await l.jumpToDrawingPage('right', 'retina');
    expect(toNamed).toHaveBeenCalledWith('quvo_drawing_board', {
      path: `${BASE}public/test/eye-right.png`,
    });
    expect(uploadFile).toHaveBeenCalledWith('/tmp/1.png', { isPrivate: true });
    expect(l.picture('right', 'retina')).toBe(`${BASE}private/abc.png`);
    // The same key of the other eye must keep its template.
    expect(l.picture('left', 'retina')).toBe(`${BASE}public/test/eye-left.png`);
    expect(l.version).toBe(1);
  });

  // Each row gives the case, what the board returns and how the upload behaves. In the first row
  // an upload would succeed, so an unchanged picture shows that it was not used.
  it.each([
    ['the board left without saving', undefined, () => Promise.resolve('k')],
    ['an upload without a key', '/tmp/2.png', () => Promise.resolve(undefined)],
    ['an upload that throws', '/tmp/3.png', () => Promise.reject(new Error('net'))],
  ])('keeps the old picture after %s', async (_, path, upload) => {
    const l = logic();
    toNamed.mockResolvedValue(path);
    uploadFile.mockImplementation(upload);
    await l.jumpToDrawingPage('left', 'corneaAttachment');
    expect(l.picture('left', 'corneaAttachment')).toBe(`${BASE}public/test/jm.jpg`);
    // No failing path may reach the redraw.
    expect(l.version).toBe(0);
  });
});
