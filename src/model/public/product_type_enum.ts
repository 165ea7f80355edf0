import { defineEnum } from '../core';
import type { MemberOf } from '../core';

/**
 * The kinds of product that can be paid for. Never read from or written to JSON: the order API
 * maps each member to its call and to the server's product-type code.
 */
export const ProductTypeEnum = defineEnum('ProductTypeEnum', {
  video: {},
  learning: {},
  qa: {},
  live: {},
  oneCourse: {},
  seriesCourse: {},
  videoConsult: {},
});
export type ProductTypeEnum = MemberOf<typeof ProductTypeEnum>;
