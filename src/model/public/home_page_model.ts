import { defineRecord, f } from '../core';
import { HotContentModel } from './hot_content_model';

/** A banner of the patient home page. */
export class HomePageBannerModel extends defineRecord('HomePageBannerModel', {
  picUrl: f.text(),
  jumpType: f.int(),
  contentId: f.int(),
  /** Kept exactly as sent; the view decides whether it may be opened. */
  jumpUrl: f.text(),
}) {}

/**
 * The patient home page. The server spells the recommendation keys "recommand…"; that spelling is
 * the only one read and the one written. Built with no arguments it is the empty home page.
 */
export class HomePageModel extends defineRecord('HomePageModel', {
  banners: f.list(f.record(() => HomePageBannerModel)).withDefault([]),
  recommend1Name: f.text().key('recommand1Name'),
  /** The patient home's article cards. */
  recommendContent1: f
    .list(f.record(() => HotContentModel))
    .key('recommandContent1')
    .withDefault([]),
  recommend2Name: f.text().key('recommand2Name'),
  recommendContent2: f
    .list(f.record(() => HotContentModel))
    .key('recommandContent2')
    .withDefault([]),
  appointments: f.int().withDefault(0),
  missedQa: f.int().withDefault(0),
  tips: f.list(f.text()).withDefault([]),
}) {}
