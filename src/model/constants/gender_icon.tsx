import type { ReactElement } from 'react';
import { GenderTypeMembers } from './enums';
import type { MemberOf } from '../core';

export const WOMAN_ICON = 'assets/images/v2/woman_icon.svg';
export const MAN_ICON = 'assets/images/v2/man_icon.svg';

/**
 * The sex icon beside a patient's sex text, a decoration the sex text beside it already says. Works on the raw code, not the member lookup, so
 * `other` (2) gets no icon, the same as an unknown or missing code.
 */
export function genderIcon(code: unknown, height: number, width: number): ReactElement {
  const src = code === 0 ? WOMAN_ICON : code === 1 ? MAN_ICON : undefined;
  if (src === undefined) return <span style={{ display: 'inline-block', width: 0, height: 0 }} />;
  // A background, not an <img>: a picture element that finishes loading lays the page out again,
  // and the archive list mounts one of these with every row that scrolls in.
  return (
    <span
      aria-hidden
      data-src={src}
      style={{
        display: 'inline-block',
        width,
        height,
        background: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}

/** A person's sex; its code is the "sex" of patients, lens orders and operations. */
export const GenderType = Object.freeze({ ...GenderTypeMembers, icon: genderIcon });
export type GenderType = MemberOf<typeof GenderTypeMembers>;
