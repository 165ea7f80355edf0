/*
 * Checks the remark editor's logic without a page, by spying on the shared navigator's `back`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../common/nav/navigator';
import { TimUIKitSetRemarkLogic } from './tim_uikit_set_remark_logic';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the remark editor', () => {
  it.each([
    ['  李主任 ', '李主任'],
    ['   ', ''],
    ['', ''],
  ])('closes with %j as %j, once', (typed, result) => {
    // The stub keeps real navigation from running and records each result handed back.
    const back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
    const logic = new TimUIKitSetRemarkLogic({ title: '联系人备注', remark: '李医生' });
    expect(logic.state.controller.text).toBe('李医生');
    logic.state.controller.setText(typed);
    logic.confirm();
    // The second confirm must add no call, so the list below holds exactly one entry.
    logic.confirm();
    expect(back.mock.calls).toEqual([[result]]);
  });

  it('starts empty without a remark', () => {
    expect(new TimUIKitSetRemarkLogic({ title: 't', remark: '' }).state.controller.text).toBe('');
  });
});
