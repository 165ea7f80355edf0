import { defineMutableRecord, defineRecord, f } from '../core';

/**
 * A payment method the server offers. Only read and written: it compares by identity and nothing
 * copies it.
 */
export class PayMethod extends defineMutableRecord('PayMethod', {
  account: f.text(),
  createBy: f.text(),
  createTime: f.text(),
  id: f.int(),
  remark: f.text(),
  /** 1 means offered. */
  status: f.int(),
  title: f.text(),
  /** 1 WeChat Pay, 2 Alipay; its decimal text is the method code the order calls send. */
  type: f.int(),
  updateBy: f.text(),
  updateTime: f.text(),
}) {}

/**
 * The parameters of one order's payment, issued by the server per order: `url` for Alipay, the
 * other seven (all needed) for WeChat Pay. The app holds no payment key of its own.
 */
export class Payment extends defineRecord('Payment', {
  orderNo: f.text(),
  url: f.text(),
  appId: f.text(),
  timeStamp: f.text(),
  packageValue: f.text(),
  sign: f.text(),
  partnerId: f.text(),
  prepayId: f.text(),
  nonceStr: f.text(),
}) {}
