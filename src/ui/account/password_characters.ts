/**
 * The characters a password may hold, for the sign-in field and the set-password fields alike: a
 * password set on one page must be typeable on the other.
 */

/** At most this many characters are kept. */
export const PASSWORD_MAX_LENGTH = 16;

/**
 * The sign-in field's class, exactly as the server's rule writes it: the commas are members, a
 * "[" inside is a member, and the last "]" closes the class (so "]" itself is not a member).
 */
export const PASSWORD_CHARACTER = new RegExp(
  "[A-Z,a-z,0-9,!,@,#,￥,%,^,.,。,……,&,*,(,),{,},[,,:,;,',]",
);

// A new password takes the same class without these two.
const NOT_IN_NEW_PASSWORD: ReadonlySet<string> = new Set(['.', '。']);

function keep(text: string, member: (ch: string) => boolean): string {
  return Array.from(text).filter(member).slice(0, PASSWORD_MAX_LENGTH).join('');
}

/** The sign-in field's text: every character outside the class dropped, at most 16 kept. */
export function filterPassword(text: string): string {
  return keep(text, (ch) => PASSWORD_CHARACTER.test(ch));
}

/** A new password's text: as the sign-in field, but "." and "。" are dropped too. */
export function filterNewPassword(text: string): string {
  return keep(text, (ch) => PASSWORD_CHARACTER.test(ch) && !NOT_IN_NEW_PASSWORD.has(ch));
}
