import { r, sp } from './design_units';

/** The shared font sizes, in design units (CSS lengths that follow the width factor). */
export class QuvoFontSize {
  static readonly size8 = sp(8);
  static readonly size9 = sp(9);
  static readonly size10 = sp(10);
  static readonly size11 = sp(11);
  static readonly size12 = sp(12);
  static readonly size13 = sp(13);
  static readonly size14 = sp(14);
  static readonly size15 = sp(15);
  static readonly size16 = sp(16);
  static readonly size18 = sp(18);
  static readonly size24 = sp(24);
}

/** The shared corner radii, in design units (CSS lengths that follow the radius factor). */
export class QuvoRadiusSize {
  static readonly size4 = r(4);
  static readonly size8 = r(8);
  static readonly size10 = r(10);
  static readonly size12 = r(12);
  static readonly size14 = r(14);
  static readonly size18 = r(18);
}
