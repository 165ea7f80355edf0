/*
 * Checks what `readRemind` sends and how it turns replies into reminders. The first group reads
 * seeded data as three different users; the second scripts the raw JSON text with `answerAll`,
 * which has to be in place before the call. Absent or empty data must give an empty list, while
 * data of the wrong shape must reject.
 */
import { describe, expect, it } from 'vitest';
import { seedTokens } from '../../../../standin';
import { RemindMomentModel } from '../../../model/moment';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { answerAll, expectSent, fallbackTable } from '../../../test/api_table';
import { RemindApiImpl } from './remind_api';

const harness = setUpStandin();

describe('RemindApi against the stand-in', () => {
  // Each row holds a token, the expected ids in order, and the types at the same positions. For
  // the doctor the last check compares `[594]` with `[594]`; for the other two users both sides
  // are empty.
  it.each([
    [seedTokens.doctor, [591, 592, 593, 594, 502, 501], [1, 2, 3, 4, 3, 2]],
    [seedTokens.patient, [503], [1]],
    [seedTokens.assistant, [], []],
  ])(
    'readRemind posts without a body and reads the reminders, newest first',
    async (token, ids, types) => {
      await setUpClient(harness, { token });
      const list = await new RemindApiImpl().readRemind();
      expectSent(harness, { verb: 'POST', path: '/moments/remind/readRemind' });
      expect(list.map((r) => r.id)).toEqual(ids);
      expect(list.map((r) => r.remindType)).toEqual(types);
      expect(list.every((r) => r instanceof RemindMomentModel)).toBe(true);
      // A reminder carries its moment, unless the moment is gone (594's).
      expect(list.filter((r) => r.moment?.id !== r.momentId).map((r) => r.id)).toEqual(
        ids.filter((id) => id === 594),
      );
    },
  );
});

describe('RemindApi reading replies', () => {
  fallbackTable(harness, () => new RemindApiImpl(), [['readRemind', (a) => a.readRemind(), []]], {
    token: seedTokens.doctor,
    title: 'readRemind answers an empty list on',
  });

  it.each([
    ['a null data', '{"code":200,"data":null}'],
    ['an empty list', '{"code":200,"data":[]}'],
  ])('answers an empty list for %s', async (_name, text) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, text);
    expect(await new RemindApiImpl().readRemind()).toEqual([]);
  });

  // The id `1.0` must fail although `JSON.parse` would turn it into the integer 1, so reply
  // reading has to keep the difference between `1` and `1.0` from the reply text.
  it.each([
    ['a data object', '{"code":200,"data":{}}'],
    ['a reminder that is a text', '{"code":200,"data":["x"]}'],
    ['a reminder that is a real', '{"code":200,"data":[1.5]}'],
    ['a reminder id that is a real', '{"code":200,"data":[{"id":1.0}]}'],
  ])('fails with a type error for %s', async (_name, text) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, text);
    await expect(new RemindApiImpl().readRemind()).rejects.toThrow(TypeError);
  });
});
