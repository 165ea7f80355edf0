import { defineEnum } from '../core';
import type { MemberOf } from '../core';

const members = defineEnum(
  'UbmProjectType',
  {
    ubm: { code: 'ubm', text: 'UBM检查' },
    operation: { code: 'operation', text: '手术' },
    unknown: { text: '未知' },
  },
  'unknown',
);

/** The kind of a bookable UBM project; requests carry the member's name ("ubm"). */
export const UbmProjectType = Object.freeze({
  ...members,
  /** Exactly "ubm" or "operation" name a member; any other text ("UBM", "unknown") and none give `unknown`. */
  parseModule(module: string | null | undefined): UbmProjectType {
    return members.fromCode(module);
  },
});
export type UbmProjectType = MemberOf<typeof members>;
