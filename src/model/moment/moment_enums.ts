import { defineEnum } from '../core';
import type { Int, MemberOf } from '../core';
import type { QuvoFollowDetailModel } from '../follow';

/*
 * None of these carries a server code or a display text: the screens choose the texts, and the code
 * sent for a member is its position plus one (`sentCode`). None has a fallback member.
 */

/** The kind of a moment. */
export const MomentType = defineEnum('MomentType', {
  science: {},
  daily: {},
});
export type MomentType = MemberOf<typeof MomentType>;

/** Who may see a new moment. */
export const WhoCanSeeType = defineEnum('WhoCanSeeType', {
  all: {},
  doctor: {},
  normal: {},
});
export type WhoCanSeeType = MemberOf<typeof WhoCanSeeType>;

/** The follow button of a personal moment page. Never sent to the server. */
export const FocusState = defineEnum('FocusState', {
  noFocus: {},
  focused: {},
  focusedEachOther: {},
  hide: {},
});
export type FocusState = MemberOf<typeof FocusState>;

export const FocusStateExtension = {
  /** The follow button's image asset; none for `hide`, which shows no button. */
  image(state: FocusState): string | null {
    switch (state.name) {
      case 'noFocus':
        return 'assets/images/add_blue.png';
      case 'focused':
        return 'assets/images/select_grey.png';
      case 'focusedEachOther':
        return 'assets/images/double_arrow.png';
      case 'hide':
        return null;
    }
  },
};

/** The code that a publish body carries for a `MomentType` or `WhoCanSeeType` member. */
export function sentCode(member: MomentType | WhoCanSeeType): number {
  return member.index + 1;
}

/**
 * The kind of a moment as read from its "type": none when empty, `science` for 1, and `daily` for
 * every other value, including codes that no member stands for.
 */
export function momentTypeFromCode(code: Int | null): MomentType | null {
  if (code === null) return null;
  return code === 1 ? MomentType.science : MomentType.daily;
}

/**
 * The follow button of a personal moment page, from the owner's follow detail: `hide` without one
 * (the user's own page, or the detail call failed). "fanEachother" is not consulted: the two
 * directions decide.
 */
export function focusStateFor(detail: QuvoFollowDetailModel | null): FocusState {
  if (detail === null) return FocusState.hide;
  if (!detail.beFan) return FocusState.noFocus;
  return detail.myFan ? FocusState.focusedEachOther : FocusState.focused;
}
