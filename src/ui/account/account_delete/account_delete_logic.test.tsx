/*
 * Drives the deletion check with a scripted account service in place of the request layer. The
 * table pairs what the service answers with the list the logic should hold afterwards and how
 * often the phone check was opened. Only an empty list may open it.
 */
import { describe, expect, it } from 'vitest';
import { logger } from '../../../common/log/logger';
import { AccountDeleteLogic } from './account_delete_logic';

logger.setConsoleOutput(false);

describe('deleteVerification', () => {
  it.each([
    ['two texts list them in order', ['a', 'b'], ['a', 'b'], 0],
    ['an empty list goes on to the phone check', [], [], 1],
    ['a failed check stays on the warning', undefined, [], 0],
    ['a reply that does not read stays on the warning', new Error('bad shape'), [], 0],
  ] as const)('%s', async (_what, answer, items, opened) => {
    let opens = 0;
    const logic = new AccountDeleteLogic({
      args: { account: '13800000001' },
      // An Error in the table becomes a rejected call, undefined a call that answers nothing.
      accountApi: () => ({
        deleteVerification: () =>
          answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer && [...answer]),
      }),
      openVerify: () => {
        opens++;
        return Promise.resolve();
      },
    });
    await logic.deleteVerification();
    expect(logic.pendingItems).toEqual(items);
    expect(opens).toBe(opened);
    expect(logic.account).toBe('13800000001');
  });
});
