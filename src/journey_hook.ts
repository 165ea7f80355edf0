/**
 * The browser journeys' hook, in their build only (`vite build --mode journey`; main loads this
 * module behind a build-time constant, so a production bundle never holds it). It opens a route by
 * name with its arguments, so that a journey also walks the pages no control of the app opens:
 * those only the server's menus or a later version link to. It also pushes, by the name they are
 * pushed under, the pages that have no route and are opened directly by a control of another page.
 *
 *   await window.quvoJourney.openRoute('quvo_article_details', '{"article":{"id":12}}')
 *   await window.quvoJourney.openPage('env_switch')
 */
import { appNavigator } from './common/nav';
import { CoursePublicModel } from './model/course';
import type { QuvoNavigator } from './common/nav';
import { decodeJson, JsonObject, Real } from './model/core/json';
import type { JsonValue } from './model/core/json';
import type { RecordClassLike } from './model/core/fields';
import { ENV_SWITCH_PAGE_NAME, openEnvSwitch } from './ui/public/env_switch/env_switch_page';

/**
 * Reads a route's arguments from their JSON form, as the lossless decoder gives it (objects as
 * `JsonObject`, integers exact), into what its page expects.
 */
export type JourneyArgReader = (json: JsonValue) => unknown;

/**
 * Decoded JSON as plain values, as pages get their arguments from `toNamed`: objects become plain
 * objects and reals numbers; integers stay exact (a bigint beyond the safe range).
 */
export function plainArgs(json: JsonValue): unknown {
  if (json instanceof JsonObject) {
    return Object.fromEntries([...json].map(([k, v]) => [k, plainArgs(v)]));
  }
  if (Array.isArray(json)) return json.map((v: JsonValue) => plainArgs(v));
  if (json instanceof Real) return json.value;
  return json;
}

/** Arguments that are one record, read with the record's reader. */
export function recordArg<T>(cls: RecordClassLike<T>): JourneyArgReader {
  return (json) => cls.fromJson(json);
}

/**
 * Arguments that are an object some of whose members are records: each named member is read with
 * its record's reader, a missing or null one stays as it is, and the other members pass as plain
 * values.
 */
export function recordMembers(
  members: Readonly<Record<string, RecordClassLike<unknown>>>,
): JourneyArgReader {
  return (json) => {
    if (!(json instanceof JsonObject)) {
      throw new TypeError('the route arguments must be a JSON object');
    }
    const out: Record<string, unknown> = {};
    for (const [key, v] of json) {
      const cls = members[key] as RecordClassLike<unknown> | undefined;
      out[key] = cls === undefined || v === null ? plainArgs(v) : cls.fromJson(v);
    }
    return out;
  };
}

/**
 * The routes whose arguments hold records, with their readers; every other route gets its
 * arguments as decoded. A screen whose route takes a record adds it here with its page.
 */
export const JOURNEY_ARG_READERS: ReadonlyMap<string, JourneyArgReader> = new Map([
  // Courses.
  ['quvo_course_detail', (json) => CoursePublicModel.fromJson(json)],
  ['quvo_create_series', (json) => CoursePublicModel.fromJson(json)],
]);

/** Pushes a page that has no route onto `navigator`; settles when that page closes. */
export type JourneyPageOpener = (navigator: QuvoNavigator) => Promise<unknown>;

/**
 * The pages without a route, by the name they are pushed under, with their openers. A page that
 * is pushed directly adds its opener here.
 */
export const JOURNEY_DIRECT_PAGES: ReadonlyMap<string, JourneyPageOpener> = new Map([
  [ENV_SWITCH_PAGE_NAME, openEnvSwitch],
]);

export interface QuvoJourney {
  /**
   * Opens the route on top of the stack with the arguments given as JSON text (none when absent),
   * and answers the name of the page then on top (a redirect's target, say). Rejects, opening
   * nothing, when the text is not JSON, the record reader refuses it, or the name has no page.
   */
  openRoute(name: string, argsJson?: string): Promise<string | undefined>;
  /**
   * Pushes the page without a route that is pushed under `name`, and answers the name of the page
   * then on top. Rejects, opening nothing, when no such page is known or it cannot be built.
   */
  openPage(name: string): Promise<string | undefined>;
}

declare global {
  interface Window {
    quvoJourney?: QuvoJourney;
  }
}

/**
 * Waits until an opened page is on the stack: an opening that failed rejects at once, while the
 * promise of one that worked settles only when its page closes, which is not what the journey
 * waits for.
 */
async function opened(
  navigator: QuvoNavigator,
  name: string,
  closed: Promise<unknown>,
): Promise<string | undefined> {
  let failure: Error | undefined;
  closed.catch((e: unknown) => {
    failure = e instanceof Error ? e : new Error(`"${name}" did not open`);
  });
  await Promise.resolve();
  if (failure !== undefined) throw failure;
  return navigator.currentRoute;
}

/** The hook over a navigator, a table of readers and a table of direct pages. */
export function journeyHook(
  navigator: QuvoNavigator = appNavigator,
  readers: ReadonlyMap<string, JourneyArgReader> = JOURNEY_ARG_READERS,
  pages: ReadonlyMap<string, JourneyPageOpener> = JOURNEY_DIRECT_PAGES,
): QuvoJourney {
  return {
    async openRoute(name, argsJson) {
      const json = argsJson === undefined ? undefined : decodeJson(argsJson);
      const reader = readers.get(name);
      const args =
        json === undefined ? undefined : reader === undefined ? plainArgs(json) : reader(json);
      return await opened(navigator, name, navigator.toNamed(name, args));
    },
    async openPage(name) {
      const open = pages.get(name);
      if (open === undefined) throw new Error(`No page without a route is pushed as "${name}"`);
      return await opened(navigator, name, open(navigator));
    },
  };
}

/** Puts the hook on `window` for the journeys to call. */
export function installJourneyHook(): void {
  window.quvoJourney = journeyHook();
}
