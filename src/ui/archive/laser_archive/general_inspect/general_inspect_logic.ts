/*
 * Holds the general inspection form: one map per eye with a fixed key order, mostly null, with
 * template pictures already filled in. It also runs the marking of a picture, which goes from the
 * stored address to the drawing board, from the returned file to a private upload, and from the
 * object key back into the form. Each step that yields nothing usable ends the run before the form
 * is touched.
 */
import { QuvoFutureNullExtension } from '../../../../common/extension/quvo_future_extension';
import { logger } from '../../../../common/log/logger';
import { RouteNames } from '../../../../common/route/route_names';
import { JsonObject, type JsonValue } from '../../../../model/core';
import { _FileApiImpl } from '../../../../request/api/file/file_api';
import type { FileApi } from '../../../../request/api/file/file_api';
import { settings } from '../../../../settings';
import {
  LaserLogic,
  type Eye,
  type LaserFormArguments,
  type LaserLogicDeps,
} from '../logic/laser_logic';

export type PictureKey = 'corneaAttachment' | 'retina';

/** The template pictures, under the object store's base address. */
export function templates(base: string = settings.ossBaseUrl) {
  // Paths are appended without a separator, so the base has to end in a slash.
  return {
    cornea: `${base}public/test/jm.jpg`,
    left: `${base}public/test/eye-left.png`,
    right: `${base}public/test/eye-right.png`,
  };
}

/**
 * Names are inserted in this order and the map keeps it, so moving one reorders the form's keys.
 */
const BEFORE_FUNDUS = [
  'nakedVisionFar',
  'nakedVisionNear',
  'glassedVision',
  'eyelid',
  'conjunctivalCongestion',
  'cornea',
  'corneaAttachment',
  'shirmer',
  'BUT',
  'depth',
  'aqueousHumor',
  'irisValue',
  'irisRemark',
  'pupilShapeValue',
  'pupilShapeRemark',
  'lensValue',
  'lensRemark',
  'vitreousHumor',
  'opticDiscBoundary',
  'atrophyLesion',
  'fundusColor',
  'fundusSize',
  'fundusCD',
] as const;

const AFTER_RETINA = [
  'fundusRemark',
  'eyePositionValue',
  'eyePositionRemark',
  'eyeMovementValue',
  'eyeMovementRemark',
  'other',
] as const;

function eyeMap(eye: Eye, base: string): JsonObject {
  const t = templates(base);
  const map = new JsonObject();
  for (const key of BEFORE_FUNDUS) {
    // The list is created inside the call, so the two eyes never share one cornea array.
    map.set(key, key === 'cornea' ? [] : key === 'corneaAttachment' ? t.cornea : null);
  }
  // The right eye has always listed the macular reflex before the vessels.
  const vessels: readonly string[] =
    eye === 'left'
      ? ['vascularMalformation', 'centralMacularReflex']
      : ['centralMacularReflex', 'vascularMalformation'];
  for (const key of vessels) map.set(key, null);
  // Works because the two eye names are also keys of the templates object.
  map.set('retina', t[eye]);
  for (const key of AFTER_RETINA) map.set(key, null);
  return map;
}

/** A fresh general inspection: per eye nulls, an empty cornea list and the template pictures. */
export function generalInspectDefaults(base: string = settings.ossBaseUrl): JsonObject {
  return new JsonObject([
    ['left', eyeMap('left', base)],
    ['right', eyeMap('right', base)],
  ]);
}

export interface GeneralInspectDeps extends LaserLogicDeps {
  /**
   * Narrowed to the one method used, so a caller can pass a small object in its place.
   */
  fileApi: Pick<FileApi, 'uploadFile'>;
  ossBaseUrl: string;
}

export class GeneralInspectLogic extends LaserLogic {
  readonly #fileApi: Pick<FileApi, 'uploadFile'>;
  readonly #base: string;

  constructor(args?: LaserFormArguments | null, deps: Partial<GeneralInspectDeps> = {}) {
    // Kept in a local because `this` is not available before super(); the defaults closure reads
    // it and so does not depend on the private field being set.
    const base = deps.ossBaseUrl ?? settings.ossBaseUrl;
    super(args, () => generalInspectDefaults(base), deps);
    this.#fileApi = deps.fileApi ?? new _FileApiImpl();
    this.#base = base;
  }

  /** The picture address stored for one eye, or nothing. */
  picture(eye: Eye, key: PictureKey): string | undefined {
    // A missing half, a value that is no string and an empty string all come out as undefined, so
    // callers have one case to handle.
    const half: JsonValue | undefined = this.form.get(eye);
    const v = half instanceof JsonObject ? half.get(key) : undefined;
    return typeof v === 'string' && v !== '' ? v : undefined;
  }

  /**
   * Marks a picture on the drawing board; the drawing is uploaded privately and its address
   * replaces the picture. Leaving the board, a failed upload or one without a key changes nothing.
   */
  async jumpToDrawingPage(eye: Eye, key: PictureKey): Promise<void> {
    // Typed unknown because a route can close with any value; the string check below narrows it.
    let path: unknown;
    try {
      path = await this.deps.navigator.toNamed(RouteNames.drawingBoard, {
        path: this.picture(eye, key) ?? '',
      });
    } catch (e) {
      logger.e('the drawing board did not open', e);
      return;
    }
    // Leaving the board without saving ends here, before any upload starts.
    if (typeof path !== 'string' || path === '') return;
    let objectKey: string | undefined;
    try {
      // The upload answers with an object key, not an address: "private/abc.png" has to be joined
      // to the base before it can be shown.
      objectKey = await QuvoFutureNullExtension.loading(
        this.#fileApi.uploadFile(path, { isPrivate: true }),
      );
    } catch (e) {
      logger.e('the drawing was not uploaded', e);
      return;
    }
    if (objectKey === undefined || objectKey === '') return;
    // Stored before the redraw, so that the new render already reads the new address. The eye
    // argument keeps the other half unchanged.
    this.onInputBlur(key, `${this.#base}${objectKey}`, eye);
    this.redraw();
  }
}
