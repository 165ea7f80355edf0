/**
 * The catalogue's paths: every single-quoted literal of src/gen/assets.gen.ts that starts with
 * "assets/" (the catalogue keeps each path such a literal for this reason).
 */
export function cataloguePaths(source: string): string[] {
  return [...source.matchAll(/'(assets\/[^']+)'/g)].map((match) => match[1]);
}
