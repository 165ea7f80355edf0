import { defineMutableRecord, f } from '../core';

/**
 * The profile of any user (patient, doctor or assistant). The signed-in user's copy is also the
 * stored user record: what `toJson` writes must read back unchanged, empty fields included.
 *
 * Mutable: screens assign fields after loading. A record built with no arguments (counts 0, flags
 * false, all else empty) stands for a profile not loaded yet.
 */
export class QuvoCustomerInfo extends defineMutableRecord('QuvoCustomerInfo', {
  id: f.int(),
  /** Number of users this user follows. */
  attentionNum: f.int().withDefault(0),
  followerNum: f.int().withDefault(0),
  /** Storage key of the avatar picture. */
  avatar: f.text(),
  name: f.text(),
  nickName: f.text(),
  email: f.text(),
  /** Personal introduction. */
  profile: f.text(),
  orgAddress: f.text(),
  userId: f.int(),
  /** 1 marks a doctor. */
  role: f.int(),
  mobile: f.text(),
  // "fanEachOther" with an upper-case "O" here, unlike the follow-detail record's "fanEachother".
  fanEachOther: f.flag().withDefault(false),
  beFan: f.flag().withDefault(false),
  myFan: f.flag().withDefault(false),
  /** Organisation (hospital) name. */
  org: f.text(),
  sysRole: f.text(),
  shareAuthorizationId: f.int(),
  registerRecommendDoctor: f.int(),
  registerHospitalId: f.int(),
  currentBindHospitalId: f.int(),
}) {}
