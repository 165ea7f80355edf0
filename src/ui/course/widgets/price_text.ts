/** The orange of prices and of the course tags. */
export const COURSE_HIGHLIGHT = '#FF7E2E';

/** A course price as the course pages show it: "¥" with two decimals, or "免费" when not above 0. */
export function coursePriceText(price: number): string {
  return price > 0 ? `\u00A5${price.toFixed(2)}` : '免费';
}
