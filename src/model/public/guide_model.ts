import { defineRecord, f } from '../core';

/** The start-up picture of the splash screen. */
export class GuideModel extends defineRecord('GuideModel', {
  id: f.int(),
  /** Shown during the splash countdown. */
  picUrl: f.text(),
  buttonTitle: f.text(),
  popType: f.text(),
  userType: f.text(),
}) {}
