import { defineRecord, f } from '../core';

/** The keys of the one-tap phone-number login SDK, one per platform. */
export class AliAuthSecret extends defineRecord('AliAuthSecret', {
  androidSecret: f.text(),
  iosSecret: f.text(),
}) {}
