import { makeObservable, observable } from 'mobx';

export const CARD_TYPES: readonly { readonly id: number; readonly name: string }[] = [
  { id: 1, name: '身份证' },
  { id: 2, name: '港澳台居民居住证' },
  { id: 3, name: '港澳居民来往内地通行证' },
  { id: 4, name: '台湾居民来往大陆通行证' },
  { id: 5, name: '国际护照' },
];

export const REAL_NAME_NOTICE =
  '为了保障您的账号安全，请完成实名认证，认证信息仅用于账号安全验证，不会用于其他用途，我们将严格保护您的个人信息。';

/** The typed name and number live here only: nothing of them is logged or stored. */
export class RealNameAuthState {
  cardType: number | undefined;
  name = '';
  number = '';

  constructor() {
    makeObservable(this, { cardType: observable, name: observable, number: observable });
  }
}
