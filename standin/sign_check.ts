import { createHash } from 'node:crypto';
import { readJson, signedForm } from './json_text';
import type { Json } from './json_text';

/**
 * The server's side of the request signature: every query parameter but "sign" (a repeated key is
 * a list), overlaid by the members of a JSON object body, ordered by key in UTF-16 code units,
 * written key=value with the value's blanks removed, joined by "&", with the shared secret last.
 */
export function expectedSignText(
  url: URL,
  body: { contentType: string | null; text: string },
  secret: string,
  listKeys: ReadonlySet<string> = new Set(),
): string {
  const values = new Map<string, string>();
  for (const key of new Set(url.searchParams.keys())) {
    if (key === 'sign') continue;
    const all = url.searchParams.getAll(key);
    values.set(key, all.length > 1 || listKeys.has(key) ? `[${all.join(', ')}]` : all[0]);
  }
  if (body.text.trim() !== '' && (body.contentType ?? '').toLowerCase().includes('json')) {
    let parsed: Json | undefined;
    try {
      parsed = readJson(body.text);
    } catch {
      parsed = undefined;
    }
    if (parsed?.kind === 'object')
      for (const [k, v] of parsed.members) values.set(k, signedForm(v));
  }
  const keys = [...values.keys()].sort((a, b) => {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const d = a.charCodeAt(i) - b.charCodeAt(i);
      if (d !== 0) return d;
    }
    return a.length - b.length;
  });
  const parts = keys.map((k) => `${k}=${(values.get(k) ?? '').split(' ').join('')}`);
  if (!values.has('secret')) parts.push(`secret=${secret.split(' ').join('')}`);
  return parts.join('&');
}

export function expectedSign(
  url: URL,
  body: { contentType: string | null; text: string },
  secret: string,
  listKeys?: ReadonlySet<string>,
): string {
  return createHash('md5')
    .update(expectedSignText(url, body, secret, listKeys), 'utf8')
    .digest('hex');
}
