import { defineRecord, f } from '../core';
import type { Int } from '../core';
import { UbmProjectType } from './ubm_project_type';

/** Places left: `maxNum` minus `currNum`, each 0 when empty; negative when overbooked. */
export function restNumOf(maxNum: Int | null, currNum: Int | null): Int {
  const max = maxNum ?? 0;
  const curr = currNum ?? 0;
  if (typeof max === 'number' && typeof curr === 'number') return max - curr;
  // Mixing number and bigint throws, so a count beyond 2^53 takes the exact road.
  const rest = BigInt(max) - BigInt(curr);
  return rest >= BigInt(Number.MIN_SAFE_INTEGER) && rest <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(rest)
    : rest;
}

/** True when at least one place is left. */
export function hasNumOf(maxNum: Int | null, currNum: Int | null): boolean {
  return restNumOf(maxNum, currNum) >= 1;
}

/**
 * The clock part of a slot's "startTime" or "endTime" ("2024-05-06 08:30" gives "08:30"): the text
 * after the last blank, a text without a blank whole, none for none.
 */
export function clockPart(time: string | null): string | null {
  if (time === null) return null;
  return time.slice(time.lastIndexOf(' ') + 1);
}

/** A bookable project of one department on one day. */
export class UbmProjectSchedule extends defineRecord('UbmProjectSchedule', {
  currNum: f.int(),
  deptId: f.int(),
  deptName: f.text(),
  hospitalId: f.int(),
  hospitalName: f.text(),
  maxNum: f.int(),
  module: f.enumeration(UbmProjectType).withDefault(UbmProjectType.unknown),
}) {
  get restNum(): Int {
    return restNumOf(this.maxNum, this.currNum);
  }

  get hasNum(): boolean {
    return hasNumOf(this.maxNum, this.currNum);
  }
}

/** The places of one day, or of one doctor on one day. */
export class UbmDoctorSchedule extends defineRecord('UbmDoctorSchedule', {
  currNum: f.int(),
  doctorId: f.int(),
  avatar: f.text(),
  doctorName: f.text(),
  maxNum: f.int(),
  /** "yyyy-MM-dd"; sent back unchanged. */
  scheduleDate: f.text(),
}) {
  /** Every field empty: the summary of a day the server sent nothing for (no places). */
  static readonly empty: UbmDoctorSchedule = new UbmDoctorSchedule();

  get restNum(): Int {
    return restNumOf(this.maxNum, this.currNum);
  }

  get hasNum(): boolean {
    return hasNumOf(this.maxNum, this.currNum);
  }
}

/** One bookable time slot of a doctor. */
export class UbmSchedule extends defineRecord('UbmSchedule', {
  currNum: f.int(),
  deptId: f.int(),
  doctorId: f.int(),
  doctorName: f.text(),
  doctorScheduleConfig: f.int(),
  /** A date and a clock time joined by a blank; see `clockPart`. */
  endTime: f.text(),
  hospitalId: f.int(),
  /** Sent as "doctorScheduleId" of a booking. */
  id: f.int(),
  maxNum: f.int(),
  /** Plain text here, unlike `UbmProjectSchedule.module`. */
  module: f.text(),
  scheduleDate: f.text(),
  startTime: f.text(),
}) {
  get restNum(): Int {
    return restNumOf(this.maxNum, this.currNum);
  }

  get hasNum(): boolean {
    return hasNumOf(this.maxNum, this.currNum);
  }
}
