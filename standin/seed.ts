/**
 * The stand-in's data set. Small on purpose: one doctor, one assistant working under the doctor,
 * one patient. Later handlers add archives, orders, friends, moments, courses and notices here.
 */

export type Role = '0' | '1' | '2';

export interface SeedUser {
  readonly userId: number;
  readonly nickName: string;
  readonly phone: string;
  readonly role: Role;
  /** The doctor an assistant works under. */
  readonly parentId?: number;
}

export const seedUsers: readonly SeedUser[] = [
  { userId: 10001, nickName: '李医生', phone: '13800000001', role: '1' },
  { userId: 10002, nickName: '王助理', phone: '13800000002', role: '2', parentId: 10001 },
  { userId: 20001, nickName: '张患者', phone: '13900000001', role: '0' },
];

/**
 * Tokens the stand-in knows from the start, for tests and journeys that begin signed in. The
 * expired one answers 402 and can still be refreshed; the stale one is past its refresh window.
 */
export const seedTokens = {
  doctor: 'standin-token-doctor',
  assistant: 'standin-token-assistant',
  patient: 'standin-token-patient',
  expiredDoctor: 'standin-token-expired-doctor',
  expiredAssistant: 'standin-token-expired-assistant',
  stale: 'standin-token-stale',
} as const;

/** Minutes a token issued by the stand-in lives (what "expires_in" says). */
export const TOKEN_MINUTES = 720;
/** How long after its expiry a token can still be refreshed. */
export const REFRESH_WINDOW_MS = 7 * 24 * 3_600_000;
