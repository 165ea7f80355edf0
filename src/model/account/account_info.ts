import { defineMutableRecord, f } from '../core';

/** The accounts bound to the signed-in user; a kind that is not bound is empty. Plain: compares by identity. */
export class AccountInfo extends defineMutableRecord('AccountInfo', {
  /** Names the bound WeChat account. */
  wechat: f.text(),
  alipay: f.text(),
  apple: f.text(),
  phoneNumber: f.text(),
}) {}
