/*
 * Runs ApplyLogic against hand-made services and checks what it sends, where it navigates and how
 * it closes. Each test builds a fresh logic through make, calls onReady for the first real-name
 * query, then ticks the agreement as needed and submits. The outcome is read from the state, the
 * service mocks, the navigator mock and the toast mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../common/nav';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';
import { ApplyLogic } from './apply_logic';
import type { ApplyServices } from './apply_logic';

// Vitest hoists this above the imports, so the test and ApplyLogic both get the same mocked toast
// function.
vi.mock('../../widgets/toast/quvo_toast', () => ({ showQuvoToast: vi.fn() }));

/**
 * Each query takes the next answer, and an emptied list answers false. With [false, true], onReady
 * gets a no and the query after the real-name page gets a yes.
 */
function make(type: 'course' | 'noviq', realNamed: boolean[] = [true]) {
  const answers = [...realNamed];
  const getRealAuthResult = vi.fn(() => Promise.resolve(answers.shift() ?? false));
  const applyOpenCourse = vi.fn(() => Promise.resolve(true));
  // The top stays 'apply' throughout, so the route noted in onInit still matches after the request
  // and back can be called.
  const nav = {
    top: 'apply' as unknown,
    back: vi.fn(),
    toNamed: vi.fn(() => Promise.resolve(undefined)),
  };
  const services: ApplyServices = {
    auth: { getRealAuthResult },
    course: { applyOpenCourse },
    navigator: nav as unknown as QuvoNavigator,
  };
  const logic = new ApplyLogic(type, services);
  logic.onInit();
  return { logic, nav, getRealAuthResult, applyOpenCourse };
}

beforeEach(() => {
  // The toast mock is shared by the whole module; the other mocks are made anew in make.
  vi.clearAllMocks();
});

describe('applying', () => {
  it.each([false, true])(
    'not real-named, ticked %s: the real-name page opens, and the state is read again on return',
    async (ticked) => {
      const m = make('course', [false, true]);
      await m.logic.onReady();
      if (ticked) m.logic.toggleAgreed();
      await m.logic.submit();
      expect(m.nav.toNamed).toHaveBeenCalledWith('quvo_real_name_auth');
      expect(m.getRealAuthResult).toHaveBeenCalledTimes(2);
      expect(m.logic.state.realNamed).toBe(true);
      expect(m.applyOpenCourse).not.toHaveBeenCalled();
    },
  );

  it('real-named but unticked: a toast and nothing sent; ticked: one application and the close', async () => {
    const m = make('course');
    await m.logic.onReady();
    await m.logic.submit();
    expect(showQuvoToast).toHaveBeenCalledWith('请阅读并同意协议');
    m.logic.toggleAgreed();
    // Both calls start before the first request settles, so the second one must be stopped by the
    // sending flag.
    await Promise.all([m.logic.submit(), m.logic.submit()]);
    expect(m.applyOpenCourse).toHaveBeenCalledTimes(1);
    expect(m.nav.back).toHaveBeenCalledWith(true);
  });

  it('a refused application closes the page with false', async () => {
    const m = make('course');
    m.applyOpenCourse.mockResolvedValueOnce(false);
    await m.logic.onReady();
    m.logic.toggleAgreed();
    await m.logic.submit();
    expect(m.nav.back).toHaveBeenCalledWith(false);
  });

  it('noviq sends nothing and stays', async () => {
    // Both conditions are met here, so only the type can be what holds the request back.
    const m = make('noviq');
    await m.logic.onReady();
    m.logic.toggleAgreed();
    await m.logic.submit();
    expect(m.applyOpenCourse).not.toHaveBeenCalled();
    expect(m.nav.back).not.toHaveBeenCalled();
  });

  it('a failed real-name query leaves "去认证"', async () => {
    const m = make('course', [false]);
    await m.logic.onReady();
    expect(m.logic.state.realNamed).toBe(false);
  });
});
