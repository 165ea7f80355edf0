/*
 * Checks that a value placed in a request path stays one path segment, for `pathSegment` itself
 * and then for the API methods listed in `methods`. Each listed method is called twice in a test:
 * first with a good value answered by a failure reply, then with a segment that cannot be sent.
 * The first call supplies the yardstick, so both the request count and the answer of the second
 * are compared with it. A new method that builds a path from an argument is covered here only once
 * it has a row in `methods`.
 */
import { describe, expect, it } from 'vitest';
import { seedTokens } from '../../../standin';
import { JsonObject } from '../../model/core';
import type { Int } from '../../model/core';
import { answerAll, FAILURE_REPLIES, view } from '../../test/api_table';
import { setUpClient, setUpStandin } from '../../test/standin_harness';
import { _QuvoAccountApiImpl } from './account/quvo_account_api';
import { _QuvoArchiveBaseApiImpl } from './archive/quvo_archive_base_api';
import { _QuvoLaserArchiveApiImpl } from './archive/quvo_laser_archive_api';
import { _QuvoCommentApiImpl } from './comment/quvo_comment_api';
import { _ContactsImpl } from './contacts/contacts_api';
import { _QuvoCustomerApiImpl } from './customer/quvo_customer_api';
import { MomentApiImpl } from './moment/moment_api';
import { _QuvoCrystalOrderApiImpl } from './order/quvo_crystal_order_api';
import { _QuvoHomeApiImpl } from './public/quvo_home_api';
import { pathSegment } from './reply_reading';
import { _QuvoUbmApiImpl } from './ubm/quvo_ubm_api';

const harness = setUpStandin();

describe('pathSegment', () => {
  // `undefined` marks a text that cannot stand as a segment, whereas three dots are an ordinary
  // name. The other rows show the encoding: the slash of "../x" becomes %2F and so opens no second
  // segment, and "?" and "#" would otherwise end the path. URL parsers also read "%2e%2e" as "..",
  // so its percent signs are encoded too, giving "%252e%252e", which decodes once to the text that
  // was passed in.
  it.each<[string, string | undefined]>([
    ['.', undefined],
    ['..', undefined],
    ['', undefined],
    ['3301', '3301'],
    ['...', '...'],
    ['a.b', 'a.b'],
    ['../x', '..%2Fx'],
    ['%2e%2e', '%252e%252e'],
    ['a?b#c', 'a%3Fb%23c'],
  ])('%j becomes %j', (text, segment) => {
    expect(pathSegment(text)).toBe(segment);
  });
});

// An id parameter given text, as a caller outside the type checker (a scanned code, a route
// argument) could hand it over.
const id = (text: string): Int => text as unknown as Int;

/** Every method that puts a caller's value into a path, and a value it sends. */
const methods: [name: string, call: (segment: string) => Promise<unknown>, good: string][] = [
  ['getHospitalList', (s) => new _QuvoCustomerApiImpl().getHospitalList(s), '330100'],
  ['getCode', (s) => new _QuvoAccountApiImpl().getCode(s), '13800000001'],
  ['checkCode, the number', (s) => new _QuvoAccountApiImpl().checkCode(s, '4821'), '13800000001'],
  ['checkCode, the code', (s) => new _QuvoAccountApiImpl().checkCode('13800000001', s), '4821'],
  ['saveOrUpdateBlock', (s) => new _QuvoAccountApiImpl().saveOrUpdateBlock(id(s)), '20003'],
  ['getUserByPhone', (s) => new _ContactsImpl().getUserByPhone(s), '13900000002'],
  ['addFriend', (s) => new _ContactsImpl().addFriend(s), '10003'],
  ['acceptFriendRequest', (s) => new _ContactsImpl().acceptFriendRequest(id(s)), '20002'],
  ['deleteFriend', (s) => new _ContactsImpl().deleteFriend(id(s)), '10003'],
  ['getCountData', (s) => new _QuvoHomeApiImpl().getCountData(id(s)), '30001'],
  ['getOperationSchedule', (s) => new _QuvoHomeApiImpl().getOperationSchedule(id(s)), '30001'],
  ['search', (s) => new _QuvoHomeApiImpl().search(id(s), '张'), '30001'],
  ['setCrystalMsgRead', (s) => new _QuvoHomeApiImpl().setCrystalMsgRead(id(s)), '30001'],
  ['cancelUbm', (s) => new _QuvoUbmApiImpl().cancelUbm(id(s)), '1'],
  ['getOperationRecords', (s) => new _QuvoCrystalOrderApiImpl().getOperationRecords(id(s)), '3001'],
  ['getTimelineList', (s) => new _QuvoCrystalOrderApiImpl().getTimelineList(id(s)), '3001'],
  [
    'getLogisticsListByPatient',
    (s) => new _QuvoCrystalOrderApiImpl().getLogisticsListByPatient(id(s)),
    '1',
  ],
  [
    'getUnConfirmCrystalOrderList',
    (s) => new _QuvoCrystalOrderApiImpl().getUnConfirmCrystalOrderList(11, id(s)),
    '1',
  ],
  ['updateCrystalInfo', (s) => new _QuvoCrystalOrderApiImpl().updateCrystalInfo(id(s)), '3001'],
  ['confirmCrystalOrder', (s) => new _QuvoCrystalOrderApiImpl().confirmCrystalOrder(id(s)), '3001'],
  [
    'getOperationPermission',
    (s) => new _QuvoCrystalOrderApiImpl().getOperationPermission(id(s)),
    '3001',
  ],
  ['giveThumbsUp', (s) => new MomentApiImpl().giveThumbsUp(id(s)), '301'],
  ['getUserIdAndPhone', (s) => new _QuvoArchiveBaseApiImpl().getUserIdAndPhone(id(s)), '501'],
  ['getPatientInfo', (s) => new _QuvoArchiveBaseApiImpl().getPatientInfo(id(s), 11), '501'],
  [
    'getCrystalArchiveDetail',
    (s) => new _QuvoArchiveBaseApiImpl().getCrystalArchiveDetail(id(s)),
    '7001',
  ],
  [
    'getCrystalArchiveList',
    (s) => new _QuvoArchiveBaseApiImpl().getCrystalArchiveList(11, id(s)),
    '501',
  ],
  ['getAttachmentList', (s) => new _QuvoArchiveBaseApiImpl().getAttachmentList(11, id(s)), '501'],
  ['getCrystalInfo', (s) => new _QuvoArchiveBaseApiImpl().getCrystalInfo(id(s), 11), '501'],
  [
    'getLaserRecordList',
    (s) => new _QuvoLaserArchiveApiImpl().getLaserRecordList(id(s), 11),
    '501',
  ],
  ['getCheckList', (s) => new _QuvoLaserArchiveApiImpl().getCheckList(id(s)), '1'],
  ['getFormData', (s) => new _QuvoLaserArchiveApiImpl().getFormData(id(s), 1), '1'],
  [
    'saveFormData',
    (s) => new _QuvoLaserArchiveApiImpl().saveFormData(id(s), new JsonObject()),
    '1',
  ],
  ['setFormProgress', (s) => new _QuvoLaserArchiveApiImpl().setFormProgress(id(s), 1), '1'],
  ['getComments', (s) => new _QuvoCommentApiImpl().getComments(id(s)), '301'],
  ['getCommentsByRoot', (s) => new _QuvoCommentApiImpl().getCommentsByRoot(id(s)), '5001'],
  ['deleteComment', (s) => new _QuvoCommentApiImpl().deleteComment(id(s)), '5004'],
];

// "." and ".." are folded by the URL parser and an empty segment joins its neighbours: any of
// them would send the call, with the user's token, to another server path.
describe.each(['.', '..', ''])('a path segment %j', (segment) => {
  // Nested in `describe.each`, this runs every row of `methods` once for each of the three
  // segments.
  it.each(methods)(
    '%s sends nothing and answers as a failed request does',
    async (_name, call, good) => {
      await setUpClient(harness, { token: seedTokens.doctor });
      answerAll(harness, FAILURE_REPLIES[1][1]);
      // The failure answer is taken from the method itself because it differs between methods:
      // setCrystalMsgRead gives false where getCountData gives undefined. Keeping a second list of
      // fallbacks here would have to follow every change in the API classes.
      const failed = await call(good);
      const received = harness.standin.state.received.length;
      // Shows that the good value really left the client. Without this, a method that sent nothing
      // at all would pass the checks below.
      expect(received).toBe(1);
      // The failed call may have shown a toast. The harness's own array is emptied in place, so
      // that what it holds afterwards comes from the refused call alone.
      harness.recorded.toasts.length = 0;

      const refused = await call(segment);
      // The first request is still in the list, so the count must stay at 1 instead of dropping to
      // 0.
      expect(harness.standin.state.received).toHaveLength(received);
      // The refusal is silent even for methods that show a toast when the server fails them.
      expect(harness.recorded.toasts).toEqual([]);
      expect(view(refused)).toEqual(view(failed));
    },
  );
});
