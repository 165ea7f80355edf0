/** The SMS code field's rule: digits only, at most four. */
export function smsCodeText(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}

/** "获取验证码" at rest, "重新获取59S" while a countdown runs. */
export function getCodeText(counting: boolean, countdown: number): string {
  return counting ? `重新获取${String(countdown)}S` : '获取验证码';
}
