/*
 * Exercises the rating page's logic with a mocked booking service, toast and navigator, and with
 * fake timers in place of the wait before the page closes. Each case builds a logic through
 * `make`, which runs the lifecycle hooks, then submits and reads what the mocks recorded. The
 * mocks are shared by the whole suite, so their recorded calls are cleared after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../common/nav';
import type { QuvoUbmApi } from '../../../request/api/ubm/quvo_ubm_api';
import { showQuvoSuccessToast } from '../../widgets/toast/quvo_toast';
import { UbmAppraiseLogic } from './ubm_appraise_logic';
import type { UbmAppraiseArgs } from './ubm_appraise_logic';

vi.mock('../../widgets/toast/quvo_toast', () => ({ showQuvoSuccessToast: vi.fn() }));

const addEvaluate = vi.fn<QuvoUbmApi['addEvaluate']>();
const back = vi.fn();
/**
 * The logic compares `top` by identity with the value it stored in `onInit`, so a plain string can
 * play the route, and assigning another one plays the user leaving.
 */
const nav = { top: 'rating' as unknown, back };

function make(args: UbmAppraiseArgs | null = { ubmId: 6001, userName: '张患者' }) {
  const logic = new UbmAppraiseLogic(
    args,
    { addEvaluate } as unknown as QuvoUbmApi,
    nav as unknown as QuvoNavigator,
  );
  // Must run before `submit`: without the route stored here the delayed close finds it undefined
  // and `back` is never called.
  logic.onInit();
  logic.onReady();
  return logic;
}

beforeEach(() => {
  vi.useFakeTimers();
  nav.top = 'rating';
  addEvaluate.mockResolvedValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the rating body', () => {
  it.each([
    ['untouched', () => undefined, [6001, 5, 5, '张患者', '']],
    [
      'three stars and a suggestion',
      (l: UbmAppraiseLogic) => {
        // 3.7 is cut to 3, not rounded to 4, as the expected body shows.
        l.updateOperationRating(3.7);
        l.updateServiceRating(4);
        l.suggestion.setText('很好');
      },
      [6001, 3, 4, '张患者', '很好'],
    ],
  ])('%s', async (_name, edit, sent) => {
    const logic = make();
    edit(logic);
    await logic.submit();
    expect(addEvaluate.mock.calls).toEqual([sent]);
  });

  it('without "ubmId" nothing is sent', async () => {
    await make(null).submit();
    expect(addEvaluate).not.toHaveBeenCalled();
  });
});

describe('after the answer', () => {
  it('a success toasts and closes this page 1,200 ms later, and sends no second rating', async () => {
    const logic = make();
    await logic.submit();
    await logic.submit();
    expect(showQuvoSuccessToast).toHaveBeenCalledWith('评价成功');
    vi.advanceTimersByTime(1199);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(addEvaluate).toHaveBeenCalledTimes(1);
  });

  it('a user who left in the meantime is not sent back again', async () => {
    const logic = make();
    await logic.submit();
    nav.top = 'the list';
    vi.advanceTimersByTime(1200);
    expect(back).not.toHaveBeenCalled();
  });

  it('a refusal leaves the page to send again', async () => {
    addEvaluate.mockResolvedValueOnce(false);
    const logic = make();
    await logic.submit();
    vi.advanceTimersByTime(1200);
    expect(back).not.toHaveBeenCalled();
    expect(showQuvoSuccessToast).not.toHaveBeenCalled();
    await logic.submit();
    expect(addEvaluate).toHaveBeenCalledTimes(2);
  });
});
