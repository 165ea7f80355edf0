/*
 * Drives the block list logic through a fake account API and checks which rows remain, which ids
 * were requested and which toast appeared. Each logic test builds its own fake with its own
 * answer, while the toast store is shared and is therefore emptied before each test. The lifting
 * tests load the list first, because a lift only filters what is already there. The last suite
 * renders a single row and clicks its action.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../../common/log/logger';
import { BlackListModel } from '../../../model/account';
import { toastStore } from '../../widgets/toast';
import { BlackListPageLogic, blockedName } from './black_list_page_logic';
import { BlackListRow } from './black_list_page';

logger.setConsoleOutput(false);

function texts(): string[] {
  // A toast of another kind becomes an empty string, so an unexpected one still lengthens the
  // array and fails an exact comparison.
  return toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));
}

const users = [
  new BlackListModel({ userId: 20002, nickName: '刘患者' }),
  new BlackListModel({ userId: 20003, nickName: '赵用户' }),
  new BlackListModel({ userId: 20004, nickName: null, realName: '孙某' }),
];

function make(answer: (userId: number) => Promise<boolean>) {
  const sent: number[] = [];
  const logic = new BlackListPageLogic(() => ({
    getBlockList: () => Promise.resolve(users),
    saveOrUpdateBlock: (id) => {
      // The id is recorded when the request starts, not when it is answered, so an ignored tap can
      // be told from one still waiting.
      sent.push(Number(id));
      return answer(Number(id));
    },
  }));
  return { logic, sent };
}

const names = (logic: BlackListPageLogic) => logic.state.blockList.map((u) => Number(u.userId));

beforeEach(() => {
  toastStore.dismissAll();
});

describe('lifting blocks', () => {
  it('a lift removes the row of that user', async () => {
    const m = make(() => Promise.resolve(true));
    await m.logic.getBlockList();
    await m.logic.removeBlockList(20003);
    expect([names(m.logic), texts()]).toEqual([[20002, 20004], ['解除成功']]);
  });

  it('a failed lift keeps the row', async () => {
    const m = make(() => Promise.resolve(false));
    await m.logic.getBlockList();
    await m.logic.removeBlockList(20002);
    expect([names(m.logic), texts()]).toEqual([[20002, 20003, 20004], ['解除失败']]);
  });

  it('two overlapping taps send one request: the toggle never blocks the user again', async () => {
    // Answers are held back so that the three calls overlap. The second call for 20002 finds that
    // id in the lifting set and returns without a request, so only two resolvers collect here, one
    // for 20002 and one for 20004.
    const pending: ((ok: boolean) => void)[] = [];
    const m = make(() => new Promise<boolean>((r) => pending.push(r)));
    await m.logic.getBlockList();
    const first = m.logic.removeBlockList(20002);
    const second = m.logic.removeBlockList(20002);
    // Another row lifted meanwhile does not shift which row goes.
    const other = m.logic.removeBlockList(20004);
    for (const r of pending) r(true);
    await Promise.all([first, second, other]);
    expect(m.sent).toEqual([20002, 20004]);
    expect(names(m.logic)).toEqual([20003]);
  });

  it('lifting the last block empties the list', async () => {
    const m = make(() => Promise.resolve(true));
    await m.logic.getBlockList();
    for (const id of [20002, 20003, 20004]) await m.logic.removeBlockList(id);
    expect(m.logic.state.blockList).toEqual([]);
  });

  it.each([
    [users[0], '刘患者'],
    [users[2], '孙某'],
    [new BlackListModel({ userId: 1 }), ''],
  ])('a row shows the nickname, else the real name, else nothing', (user, name) => {
    expect(blockedName(user)).toBe(name);
  });
});

describe('the swipe row', () => {
  it('"解除" lifts the block of its user', async () => {
    const lifted: number[] = [];
    render(
      <BlackListRow user={users[1]} onLift={(id) => lifted.push(id)} register={() => undefined} />,
    );
    expect(screen.getByTestId('black_list.name').textContent).toBe('赵用户');
    await userEvent.click(screen.getByText('解除'));
    expect(lifted).toEqual([20003]);
  });
});
