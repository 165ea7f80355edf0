/*
 * Checks how a reminder becomes a row, how the reminder list survives a failed read, and how the
 * single-moment page loads. The row functions are pure and run on models decoded from JSON text.
 * The two logic classes get small fake APIs through their constructors, so nothing reaches a
 * server.
 */
import { describe, expect, it } from 'vitest';
import { logger } from '../../../../common/log/logger';
import { decodeJson } from '../../../../model/core';
import { RemindMomentModel } from '../../../../model/moment';
import type { MomentTileModel } from '../../../../model/moment';
import { MomentMessageDetailLogic, momentIdArg } from './moment_message_detail_logic';
import { MomentMessageListLogic, remindKind, remindPreview } from './moment_message_list_logic';

logger.setConsoleOutput(false);

/**
 * Goes through the real decoding, so a key left out of the JSON is tested as the model reads it.
 */
const remind = (json: string) => RemindMomentModel.fromJson(decodeJson(json));
const PICTURE = '{"attachment": "public/moment/1.png", "attachmentType": 1}';
const VIDEO = '{"attachment": "public/moment/2.webm", "attachmentType": 2}';

describe('a reminder row', () => {
  it.each<[unknown, string]>([
    [1, 'look'],
    [2, 'comment'],
    [3, 'like'],
    [4, 'none'],
    [0, 'none'],
    [null, 'none'],
  ])('remindType %j shows the %s line', (type, kind) => {
    expect(remindKind(type as number | null)).toBe(kind);
  });

  // The first attachment alone decides. With the video first, the picture after it is not used and
  // the text is not fallen back on either.
  it.each<[string, string, unknown]>([
    ['no moment', '{"remindType": 4}', { kind: 'none' }],
    [
      'a moment with a picture first',
      `{"moment": {"attachments": [${PICTURE}, ${VIDEO}]}}`,
      { kind: 'picture', key: 'public/moment/1.png' },
    ],
    [
      'a moment with a video first',
      `{"moment": {"attachments": [${VIDEO}, ${PICTURE}]}}`,
      { kind: 'none' },
    ],
    [
      'a moment without media',
      '{"moment": {"content": "术后须知", "attachments": []}}',
      { kind: 'text', text: '术后须知' },
    ],
    [
      'a moment without the attachments key',
      '{"moment": {"content": "无附件"}}',
      { kind: 'text', text: '无附件' },
    ],
  ])('%s', (_name, json, preview) => {
    expect(remindPreview(remind(json))).toEqual(preview);
  });
});

describe('MomentMessageListLogic', () => {
  it('a refresh replaces the list; a failing read keeps it', async () => {
    // Functions rather than ready promises: a rejected promise made here would count as unhandled
    // before the second refresh asks for it. Each read takes the next one off the front.
    const answers: (() => Promise<RemindMomentModel[]>)[] = [
      () => Promise.resolve([remind('{"id": 1}'), remind('{"id": 2}')]),
      () => Promise.reject(new TypeError('the reply did not read')),
      () => Promise.resolve([remind('{"id": 3}')]),
    ];
    const logic = new MomentMessageListLogic({
      readRemind: () => answers.shift()?.() ?? Promise.resolve([]),
    });
    const ids = () => logic.items.map((r) => r.id);
    await logic.onRefresh();
    expect(ids()).toEqual([1, 2]);
    await logic.onRefresh();
    // The second read rejects, yet onRefresh still resolves; the failure shows in the header state
    // while ids 1 and 2 stay.
    expect([ids(), logic.refreshController.headerState]).toEqual([[1, 2], 'failed']);
    await logic.onRefresh();
    expect(ids()).toEqual([3]);
  });
});

describe('MomentMessageDetailLogic', () => {
  // The last column says whether a moment is shown. In all three cases onReady resolves and loaded
  // ends true, which lets the page tell a missing moment from a pending one.
  it.each<[string, () => Promise<MomentTileModel | undefined>, boolean]>([
    [
      'a moment the server gives',
      () => Promise.resolve(remind('{"moment": {"id": 391}}').moment ?? undefined),
      true,
    ],
    ['a moment the server does not serve', () => Promise.resolve(undefined), false],
    ['a reply that does not read', () => Promise.reject(new TypeError('bad reply')), false],
  ])('%s', async (_name, answer, shown) => {
    const logic = new MomentMessageDetailLogic(391, { getMomentById: answer });
    expect(logic.loaded).toBe(false);
    await logic.onReady();
    expect([logic.tileModel !== undefined, logic.loaded]).toEqual([shown, true]);
  });

  // The bigint row is beyond the range where a number is exact, so it must come back unchanged
  // rather than through a conversion.
  it.each<[unknown, unknown]>([
    [391, 391],
    [12345678901234567890n, 12345678901234567890n],
    [1.5, undefined],
    ['391', undefined],
    [undefined, undefined],
  ])('the route argument %s reads as %s', (args, id) => {
    expect(momentIdArg(args)).toBe(id);
  });
});
