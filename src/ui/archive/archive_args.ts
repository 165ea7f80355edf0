import { ArchiveTypeEnum, TargetPageEnum } from '../../model/constants';
import type { Int } from '../../model/core';

/** A route's argument map, or an empty one when the page was opened without arguments. */
export function argMap(args: unknown): Readonly<Record<string, unknown>> {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

/** An integer argument; anything else (absent, null, a text) reads as absent. */
export function intArg(v: unknown): Int | undefined {
  if (typeof v === 'bigint') return v;
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function textArg(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The member itself, or its name as a journey's JSON gives it. */
export function targetPageArg(v: unknown): TargetPageEnum | undefined {
  if (TargetPageEnum.isMember(v)) return v;
  return TargetPageEnum.values.find((m) => m.name === v);
}

export function archiveTypeArg(v: unknown): ArchiveTypeEnum | undefined {
  if (ArchiveTypeEnum.isMember(v)) return v;
  return ArchiveTypeEnum.values.find((m) => m.name === v);
}

/** Two ids that may be a number and a bigint of the same value. */
export function sameId(a: Int | null | undefined, b: Int | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return BigInt(a) === BigInt(b);
}
