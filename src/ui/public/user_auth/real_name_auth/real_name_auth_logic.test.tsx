/*
 * Runs RealNameAuthLogic with a scripted picker, a scripted identity check and a plain navigator,
 * with no server. A table walks through the checks of submit in their order and compares the
 * toasts, the number of requests and the page left on top. Further cases cover the values sent, a
 * cancelled picker, and the masked lines made by realNameLines for the information page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../../../common/log/logger';
import { IdentityInfo, RealAuthInfo } from '../../../../model/user_auth';
import { plainNavigator, stackNames } from '../../../../test/plain_navigator';
import { toastStore } from '../../../widgets/toast';
import { realNameLines } from '../real_name_info/real_name_info_logic';
import { cardTypeText, RealNameAuthLogic } from './real_name_auth_logic';

// Some cases make the identity check fail on purpose; this keeps log lines out of the test output.
logger.setConsoleOutput(false);

function texts(): string[] {
  return toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));
}

/**
 * pick is a position in the picker's list, not a type id: position 4 is sent as id 5. Without it
 * the picker is never opened. An Error as answer rejects the check, and a missing answer resolves
 * to undefined.
 */
interface Typed {
  readonly pick?: number;
  readonly name: string;
  readonly number: string;
  readonly answer?: IdentityInfo | Error;
}

async function submit(t: Typed) {
  const nav = plainNavigator();
  // Two pages are stacked so that back() has somewhere to go: the top name then tells whether
  // submit closed the page.
  void nav.toNamed('quvo_personal_center');
  void nav.toNamed('quvo_real_name_auth');
  const sent: [number, string, string][] = [];
  const logic = new RealNameAuthLogic({
    navigator: nav,
    pick: () => Promise.resolve(t.pick),
    authApi: () => ({
      threeFactorAuth: (type, name, number) => {
        sent.push([type, name, number]);
        return t.answer instanceof Error ? Promise.reject(t.answer) : Promise.resolve(t.answer);
      },
    }),
  });
  // Skipping the picker leaves cardType undefined, which is the state the first check of submit
  // looks for.
  if (t.pick !== undefined) await logic.selectCardType();
  logic.onNameChanged(t.name);
  logic.onNumberChanged(t.number);
  await logic.submit();
  return { logic, sent, stack: stackNames(nav) };
}

const match = new IdentityInfo({ match: true });
/**
 * The last digit is a check digit: the weighted sum of the first 17 digits is 174, which leaves 9
 * when divided by 11, and 9 calls for a 3. The refused number below differs just in ending with 4.
 */
const VALID_ID = '330102199003030033';

beforeEach(() => {
  toastStore.dismissAll();
});

describe('submit, its checks in order', () => {
  // Columns: case name, what is typed, the toasts expected, the number of requests, and whether
  // the page closes. A local check that fails must give 0 requests; a refusal by the identity
  // check gives 1 and keeps the page open.
  it.each<[string, Typed, string[], number, boolean]>([
    [
      'no type, name and number filled',
      { name: '刘思远', number: VALID_ID },
      ['请选择证件类型'],
      0,
      false,
    ],
    ['no name', { pick: 0, name: '', number: VALID_ID }, ['请输入姓名'], 0, false],
    ['no number', { pick: 0, name: '刘思远', number: '' }, ['请输入身份证号'], 0, false],
    [
      'a wrong resident number',
      { pick: 0, name: '刘思远', number: '330102199003030034' },
      ['请输入正确的证件号码'],
      0,
      false,
    ],
    [
      'a passport passes any number',
      { pick: 4, name: 'A', number: 'x1', answer: match },
      [],
      1,
      true,
    ],
    [
      'a name of one space is sent as typed',
      { pick: 0, name: ' ', number: VALID_ID, answer: new IdentityInfo({ match: false }) },
      ['请检查证件号或姓名是否正确'],
      1,
      false,
    ],
    [
      'a failed check',
      { pick: 0, name: '刘思远', number: VALID_ID, answer: undefined },
      ['请检查证件号或姓名是否正确'],
      1,
      false,
    ],
    [
      'a reply that does not read',
      { pick: 0, name: '刘思远', number: VALID_ID, answer: new Error('bad') },
      ['请检查证件号或姓名是否正确'],
      1,
      false,
    ],
    [
      'a match closes the page',
      { pick: 0, name: '刘思远', number: VALID_ID, answer: match },
      [],
      1,
      true,
    ],
  ])('%s', async (_what, typed, toasts, requests, closed) => {
    const r = await submit(typed);
    expect(texts()).toEqual(toasts);
    expect(r.sent).toHaveLength(requests);
    expect(r.stack.at(-1)).toBe(closed ? 'quvo_personal_center' : 'quvo_real_name_auth');
    // Everything stays as typed.
    expect([r.logic.state.name, r.logic.state.number]).toEqual([typed.name, typed.number]);
  });

  it('sends the type id, the name and the number untrimmed', async () => {
    const r = await submit({ pick: 4, name: ' A ', number: ' x ', answer: match });
    expect(r.sent).toEqual([[5, ' A ', ' x ']]);
  });

  it('the picker closed without a choice keeps the previous one', async () => {
    // The first call takes 2, the third entry of the list; the second takes undefined, as when the
    // picker is dismissed.
    const answers = [2, undefined];
    const logic = new RealNameAuthLogic({ pick: () => Promise.resolve(answers.shift()) });
    await logic.selectCardType();
    await logic.selectCardType();
    expect(cardTypeText(logic.state.cardType)).toBe('港澳居民来往内地通行证');
  });
});

describe('the information page', () => {
  it.each([
    ['no record', undefined, { name: '***', type: '', number: '' }],
    [
      'a three-character name and an 18-character number',
      new RealAuthInfo({ realName: '刘思远', idNumber: VALID_ID, certificationType: 1 }),
      { name: '刘*远', type: '身份证', number: `3${'*'.repeat(16)}3` },
    ],
    [
      'a record without a type',
      RealAuthInfo.fromJson(new Map([['realName', '王芳']]) as never),
      { name: '王*', type: '身份证', number: '' },
    ],
    [
      'an unknown type',
      new RealAuthInfo({ realName: '李', idNumber: 'AB', certificationType: 9 }),
      { name: '李***', type: '请选择证件', number: 'AB' },
    ],
  ])('%s', (_what, info, lines) => {
    // The long number keeps its first and last characters around 16 stars, so its length of 18 is
    // unchanged, while 'AB' is not masked. A single-character name gains three stars, and a
    // missing one is just the stars. An absent type reads as the resident card, but the unknown
    // type 9 gives the prompt text.
    expect(realNameLines(info)).toEqual(lines);
  });
});
