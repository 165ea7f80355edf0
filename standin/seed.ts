/**
 * The stand-in's accounts with seed tokens: one doctor, one assistant working under the doctor,
 * one patient, from the one world (./world.ts) that every service seeds from.
 */
import { ASSISTANT, DOCTOR, PATIENT } from './world';
import type { SeedUser } from './world';

export type { Role, SeedUser } from './world';

/** The users the seed tokens belong to: the doctor, the assistant and the patient. */
export const seedUsers: readonly SeedUser[] = [DOCTOR, ASSISTANT, PATIENT];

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
