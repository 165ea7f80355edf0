/*
 * Checks the display rules of both mine tabs and the patient's masking switch. The logic is built
 * bare and its state set by hand; onReady is not called, so no request is involved.
 */
import { describe, expect, it } from 'vitest';
import { QuvoCustomerInfo } from '../../model/account';
import { RealAuthInfo } from '../../model/user_auth';
import { certificateText, showsCertificateChip } from './doctor/doctor_mine_logic';
import { PatientMineLogic, patientMineName } from './patient/patient_mine_logic';

describe('the qualification chip', () => {
  // 3 and 7 lie just outside the handled codes 4 to 6 and must read like a missing status.
  it.each([
    [3, '未认证'],
    [4, '审核中'],
    [5, '已认证'],
    [6, '已拒绝'],
    [undefined, '未认证'],
    [7, '未认证'],
  ])('status %s reads %s', (status, text) => {
    expect(certificateText(status)).toBe(text);
  });
  it.each([
    [true, null, true],
    [true, 10001, false],
    [true, '', true],
    [false, null, false],
  ])('signed in %s, parent %s: shown %s', (isLogin, parent, shown) => {
    expect(showsCertificateChip(isLogin, parent)).toBe(shown);
  });
});

describe("the patient's shown name", () => {
  const record = new RealAuthInfo({ realName: '刘思远' });
  const profile = new QuvoCustomerInfo({ nickName: '小刘' });
  // The third row keeps '***' although a nickname exists: once real-named, the nickname is no
  // fallback. The last row shows that masking does not touch the nickname.
  it.each([
    [true, true, record, '刘*远'],
    [true, false, record, '刘思远'],
    [true, true, undefined, '***'],
    [true, false, undefined, ''],
    [false, true, record, '小刘'],
  ])('real-named %s, masked %s', (isRealAuth, hideName, realAuthInfo, name) => {
    expect(patientMineName({ isRealAuth, hideName, realAuthInfo, profile })).toBe(name);
  });

  it('the eye flips the masking', () => {
    const logic = new PatientMineLogic();
    logic.state.isRealAuth = true;
    logic.state.realAuthInfo = record;
    expect(logic.nickName).toBe('刘*远');
    logic.changeHideNameState();
    expect(logic.nickName).toBe('刘思远');
    logic.changeHideNameState();
    expect(logic.nickName).toBe('刘*远');
  });
});
