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
import { createElement } from 'react';
import { appNavigator } from './common/nav';
import {
  CourseDetailModel,
  CoursePublicModel,
  PublishPageModel,
  PublishPageRouterEnum,
} from './model/course';
import { MomentTileModel } from './model/moment';
import { FriendsModel } from './model/follow';
import type { QuvoNavigator, RouteEntry } from './common/nav';
import { decodeJson, JsonObject, Real } from './model/core/json';
import type { JsonValue } from './model/core/json';
import type { RecordClassLike } from './model/core/fields';
import { ChatArguments, ChatEnterEnum } from './model/contacts';
import { ENV_SWITCH_PAGE_NAME, openEnvSwitch } from './ui/public/env_switch/env_switch_page';
import { Attachment, CheckoutFormEntity, PatientInfoModel } from './model/archive';
import { HospitalModel } from './model/organization';
import { ProductTypeEnum } from './model/public/product_type_enum';
import type { PaymentDialogArgs } from './ui/public/payment/payment_dialog_logic';
import { Crystal, CrystalOrder } from './model/order';
import { CallTypes, CallingScenes, ChatFriendInfo, ChatUserProfile } from './model/contacts';
import { TimTRTCKit } from './services/kit/tim_trtc_kit';
import { QuvoCustomerInfo, RouteFollowModel } from './model/account';
import {
  SET_REMARK_PAGE_NAME,
  openSetRemarkPage,
} from './ui/contacts/tim_uikit_set_remark/tim_uikit_set_remark_page';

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

/** The record detail's arguments: "attachments" is a list of pictures. */
function attachmentsArgs(json: JsonValue): unknown {
  const plain = plainArgs(json) as Record<string, unknown>;
  if (json instanceof JsonObject) {
    const list = json.get('attachments');
    if (Array.isArray(list)) plain.attachments = list.map((a: JsonValue) => Attachment.fromJson(a));
  }
  return plain;
}

/**
 * The routes whose arguments hold records, with their readers; every other route gets its
 * arguments as decoded. A screen whose route takes a record adds it here with its page.
 */
export const JOURNEY_ARG_READERS: ReadonlyMap<string, JourneyArgReader> = new Map([
  // Patient archives.
  ['quvo_create_archive', recordMembers({ patientInfo: PatientInfoModel })],
  ['quvo_check_form_detail', recordMembers({ formData: CheckoutFormEntity })],
  ['quvo_crystal_archive_select', recordMembers({ hospital: HospitalModel })],
  ['quvo_crystal_archive_detail', attachmentsArgs],
  // Lens orders.
  ['quvo_crystal_detail', recordMembers({ crystalOrder: CrystalOrder })],
  ['quvo_crystal_edit_log', recordMembers({ crystal: Crystal })],
  ['quvo_crystal_logistics', recordMembers({ crystal: Crystal })],
  // The chat: the two profiles as the chat service writes them, "chatEnter" by its name.
  [
    'quvo_chat',
    (json: JsonValue) => {
      if (!(json instanceof JsonObject))
        throw new TypeError('the chat arguments must be an object');
      const given = new JsonObject(json);
      const enter = given.get('chatEnter');
      given.delete('chatEnter');
      const args = ChatArguments.fromJson(given);
      if (typeof enter === 'string')
        args.chatEnter = ChatEnterEnum.values.find((m) => m.name === enter) ?? null;
      return args.toJson();
    },
  ],
  // Contacts and calls: the friends to search; the call page's peer, side and kind by name.
  [
    'quvo_contacts_search',
    (json: JsonValue) => (Array.isArray(json) ? json.map((f) => ChatFriendInfo.fromJson(f)) : []),
  ],
  ['quvo_call_video_view', callPageArgs],
  // Courses.
  ['quvo_course_detail', (json) => CoursePublicModel.fromJson(json)],
  ['quvo_create_series', (json) => CoursePublicModel.fromJson(json)],
  ['quvo_course_publish', publishPageArgs],
  // Moments: the detail page takes the moment in hand.
  ['quvo_momentDetail', recordMembers({ contentModel: MomentTileModel })],
  // Moments: the friends picker's earlier choice.
  [
    'quvo_remind_friends',
    (json: JsonValue) => {
      const list = json instanceof JsonObject ? json.get('alreadySelectedList') : undefined;
      return {
        alreadySelectedList: Array.isArray(list)
          ? list.map((f: JsonValue) => FriendsModel.fromJson(f))
          : [],
      };
    },
  ],
  // Moments feed: the personal page takes a moment; the followed user's page the user and the
  // doctor flag, as {"customerInfo": {...}, "isDoctor": true}.
  ['quvo_personalHome', recordArg(MomentTileModel)],
  ['quvo_mine_follow_detail', followDetailArgs],
]);

/** The publishing page's edit argument, {"course": a course as its writer writes it}. */
function publishPageArgs(json: JsonValue): unknown {
  if (!(json instanceof JsonObject)) throw new TypeError('the publish arguments must be an object');
  const course = json.get('course');
  if (course === undefined || course === null)
    throw new TypeError('the publish page edits a course');
  return new PublishPageModel({
    path: PublishPageRouterEnum.edit,
    course: CourseDetailModel.fromJson(course),
  });
}

function followDetailArgs(json: JsonValue): unknown {
  if (!(json instanceof JsonObject)) throw new TypeError('the follow detail takes an object');
  const user = json.get('customerInfo');
  if (user === undefined || user === null) throw new TypeError('"customerInfo" is missing');
  return new RouteFollowModel(QuvoCustomerInfo.fromJson(user), json.get('isDoctor') === true);
}

/** The call page's map: the peer's profile and the two enumerations by their members' names. */
function callPageArgs(json: JsonValue): unknown {
  if (!(json instanceof JsonObject)) throw new TypeError('the call arguments must be an object');
  const peer = json.get('remoteUserInfo');
  return {
    remoteUserInfo:
      peer === undefined || peer === null ? undefined : ChatUserProfile.fromJson(peer),
    currentCallType: CallTypes.values.find((m) => m.name === json.get('currentCallType')),
    callingScenes: CallingScenes.values.find((m) => m.name === json.get('callingScenes')),
  };
}

/**
 * Pushes a page that has no route onto `navigator`, with the arguments the journey gave (as plain
 * values, undefined when none); settles when that page closes.
 */
export type JourneyPageOpener = (navigator: QuvoNavigator, args?: unknown) => Promise<unknown>;

/**
 * The archive detail's lens page on a page of its own, for {"patientId", "deptId"}: until the
 * archive detail lands, nothing else shows it.
 */
async function openCrystalInfoCard(navigator: QuvoNavigator, args?: unknown): Promise<unknown> {
  const { patientId, deptId } = (args ?? {}) as { patientId?: number; deptId?: number };
  // Loaded with its page: the card's kit is not for every build of this hook.
  const { CrystalInfoCard } = await import('./ui/archive/crystal_info_card/crystal_info_card');
  return navigator.push(
    () =>
      createElement(
        'div',
        { style: { height: '100%', overflowY: 'auto', background: '#F8F8F8' } },
        createElement(CrystalInfoCard, { patientId, deptId }),
      ),
    { name: 'crystal_info_card' },
  );
}

// Loaded on use: the sheet's code stays out of the hook's own chunk.
const openPaymentSheet = (args: PaymentDialogArgs) =>
  import('./ui/public/payment/payment_dialog_page').then((m) => m.showPaymentSheet(args));

/**
 * The pages without a route, by the name they are pushed under, with their openers. A page that
 * is pushed directly adds its opener here.
 */
export const JOURNEY_DIRECT_PAGES: ReadonlyMap<string, JourneyPageOpener> = new Map<
  string,
  JourneyPageOpener
>([
  [ENV_SWITCH_PAGE_NAME, openEnvSwitch],
  // Public services: the sheets whose opener has not landed (the course detail's payment).
  // Seed courses: 102 a paid single course, 202 a free series.
  [
    'payment_sheet',
    () => openPaymentSheet({ productType: ProductTypeEnum.oneCourse, productId: 102, price: 99 }),
  ],
  // The notice view, on a page of its own until the conversation list embeds it.
  [
    'system_notify_view',
    (navigator) =>
      import('./ui/widgets/business/system_notify/system_notify_view').then((m) =>
        navigator.push(
          () =>
            createElement(
              'div',
              { style: { height: '100%', background: '#fff' } },
              createElement(m.SystemNotifyView),
            ),
          { name: 'system_notify_view' },
        ),
      ),
  ],
  [
    'payment_sheet_free',
    () => openPaymentSheet({ productType: ProductTypeEnum.seriesCourse, productId: 202, price: 0 }),
  ],
  ['crystal_info_card', openCrystalInfoCard],
  // The remark editor as the friend info page pushes it for a contact shown as 李医生.
  [
    SET_REMARK_PAGE_NAME,
    (navigator: QuvoNavigator) =>
      openSetRemarkPage(navigator, { title: '联系人备注', remark: '李医生' }),
  ],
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
  /**
   * What the page last opened by `openPage(name)` closed with: `{ closed: false }` while it is
   * open (or was never opened), else `{ closed: true, value }`.
   */
  lastAnswer(name: string): { closed: boolean; value?: unknown };
  /**
   * What the page last put on the stack under the route name `name`, by whatever opened it,
   * closed with: `{ closed: false }` while it is open (or was never opened).
   */
  routeResult(name: string): { closed: boolean; value?: unknown };
  openPage(name: string, argsJson?: string): Promise<string | undefined>;
  /**
   * Dials through the call kit's one entry, as the chat's call extras do: `scene` names a
   * `CallingScenes` member. Answers whether the call page opened.
   */
  inviteCall(scene: string, userId: string): Promise<boolean>;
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
  const answers = new Map<string, { closed: boolean; value?: unknown }>();
  const results = new Map<string, { entry: RouteEntry; closed: boolean; value?: unknown }>();
  navigator.listen((event) => {
    if (event.type !== 'push' && event.type !== 'replace') return;
    const entry = navigator.stack.find((route) => route === event.entry);
    if (entry === undefined) return;
    results.set(entry.name, { entry, closed: false });
    void entry.result.then((value) => {
      if (results.get(entry.name)?.entry === entry) {
        results.set(entry.name, { entry, closed: true, value });
      }
    });
  });
  return {
    async openRoute(name, argsJson) {
      const json = argsJson === undefined ? undefined : decodeJson(argsJson);
      const reader = readers.get(name);
      const args =
        json === undefined ? undefined : reader === undefined ? plainArgs(json) : reader(json);
      return await opened(navigator, name, navigator.toNamed(name, args));
    },
    async openPage(name, argsJson) {
      const open = pages.get(name);
      if (open === undefined) throw new Error(`No page without a route is pushed as "${name}"`);
      const args = argsJson === undefined ? undefined : plainArgs(decodeJson(argsJson));
      answers.set(name, { closed: false });
      const closed = open(navigator, args);
      closed.then(
        (value) => answers.set(name, { closed: true, value }),
        () => answers.delete(name),
      );
      return await opened(navigator, name, closed);
    },
    lastAnswer(name) {
      return answers.get(name) ?? { closed: false };
    },
    routeResult(name) {
      const result = results.get(name);
      return result === undefined
        ? { closed: false }
        : { closed: result.closed, value: result.value };
    },
    async inviteCall(scene, userId) {
      const member = CallingScenes.values.find((m) => m.name === scene);
      if (member === undefined) throw new Error(`No call kind is named "${scene}"`);
      return TimTRTCKit.inviteCall(member, userId);
    },
  };
}

/** Puts the hook on `window` for the journeys to call. */
export function installJourneyHook(): void {
  window.quvoJourney = journeyHook();
}
