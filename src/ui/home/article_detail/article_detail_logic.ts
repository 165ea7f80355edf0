/**
 * The picture or video reference of an article element's "src": the storage key cut out of a
 * signed object-store address (between the last "<domain>/" that has a "?" after it and the last
 * "?"), else the whole value. The domain is our own build setting and goes into the pattern
 * unescaped, so its dots match any character; what they let through is only ever a key that is
 * looked up in our own storage.
 */
export function articleReference(src: string, ossDomain: string): string {
  const match = new RegExp(`^http.*${ossDomain}/(.*)\\?.*$`).exec(src);
  return match?.[1] ?? src;
}

/**
 * The address a tapped article link may open outside the app: only an absolute "http:" or
 * "https:" address; any other scheme, a relative or an unparsable one opens nothing.
 */
export function openableLink(href: string | null | undefined): string | undefined {
  if (href === null || href === undefined || href === '') return undefined;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}
