export class QuvoIntExtension {
  /** A count of likes or comments: as it is below 1000, then "1.0k" to "1000.0k", then "1.0m". */
  static hNum(n: number): string {
    if (n < 1000) return String(n);
    if (n <= 999_999) return `${(n / 1000).toFixed(1)}k`;
    return `${(n / 1_000_000).toFixed(1)}m`;
  }
}
