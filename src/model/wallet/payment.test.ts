/*
 * Pins how the payment records read and write JSON: types are checked without conversion, and
 * empty fields are kept as null. The method list's entries and the parameters of a single payment
 * are tested apart, as they share no fields.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import { PayMethod, Payment } from '.';

describe('PayMethod', () => {
  it('reads the type and leaves a null title empty', () => {
    const m = PayMethod.fromJson(decodeJson('{"type": 1, "title": null, "status": 1}'));
    expect([m.type, m.title, m.status]).toEqual([1, null, 1]);
  });

  // 1.0 fails although it equals 1, since the codec keeps integers and reals apart.
  it.each(['{"type": "1"}', '{"type": 1.0}', '{"status": true}', '{"title": 2}'])(
    '%s fails the read',
    (json) => {
      expect(() => PayMethod.fromJson(decodeJson(json))).toThrow(RecordTypeError);
    },
  );

  // The input names the title before the type and leaves out eight keys; the output still has the
  // declared order and all ten.
  it('writes all ten keys in order, empty ones as null', () => {
    expect(
      encodeJson(PayMethod.fromJson(decodeJson('{"title": "微信支付", "type": 1}')).toJson()),
    ).toBe(
      '{"account":null,"createBy":null,"createTime":null,"id":null,"remark":null,"status":null,' +
        '"title":"微信支付","type":1,"updateBy":null,"updateTime":null}',
    );
  });
});

describe('Payment', () => {
  it('reads {} with every field empty', () => {
    const p = Payment.fromJson(decodeJson('{}'));
    expect([...p.toJson().values()].every((v) => v === null)).toBe(true);
  });

  // The time stamp is numeric in content but must arrive quoted, as "17".
  it.each(['{"timeStamp": 17}', '{"orderNo": 1}', '{"sign": false}'])(
    '%s fails the read, as every field is text',
    (json) => {
      expect(() => Payment.fromJson(decodeJson(json))).toThrow(RecordTypeError);
    },
  );

  it('reads the WeChat parameters under their own keys', () => {
    const p = Payment.fromJson(
      decodeJson(
        '{"orderNo": "N1", "appId": "wx1", "timeStamp": "17", "packageValue": "Sign=WXPay", "sign": "S",' +
          ' "partnerId": "P", "prepayId": "PP", "nonceStr": "n"}',
      ),
    );
    // Each filled field has a value of its own, so two swapped keys would show; `url` was not sent
    // and stays null.
    expect([
      p.orderNo,
      p.url,
      p.appId,
      p.timeStamp,
      p.packageValue,
      p.sign,
      p.partnerId,
      p.prepayId,
      p.nonceStr,
    ]).toEqual(['N1', null, 'wx1', '17', 'Sign=WXPay', 'S', 'P', 'PP', 'n']);
  });
});
