/**
 * The one redactor for everything that leaves the app as diagnostics: log lines, the network log's
 * request and reply records, error texts. Tokens, passwords, SMS codes, chat signatures, the
 * one-tap login secrets and signed object-store addresses are masked; everything else stays as it
 * was, so the blocks keep their layout and stay useful.
 *
 * Every function returns a redacted copy and never changes its argument.
 */
import { JsonObject, Real } from '../../model/core/json';

/** What a masked value reads as. */
export const MASK = '***';

// Compared in lower case: header names are case-insensitive, and a body key spelt "Password"
// is still a password. The text rule below is built from this list, so a name added here is
// masked in keyed values and in text alike.
const SECRET_NAME_LIST = [
  'access_token',
  'refresh_token',
  'accesstoken',
  // The captcha's ticket, in its events.
  'ticket',
  'password',
  'usersig',
  'wxcode',
  'encryptdata',
  'authorization',
  'cookie',
  'set-cookie',
  // Identity document numbers are personal data: the real-name check, its record and bookings.
  'identity',
  'idnumber',
  'idcard',
] as const;

const SECRET_NAMES = new Set<string>(SECRET_NAME_LIST);

/**
 * Query keys that mark an address as signed by an object store (S3, OSS, COS, GCS, Azure). Such
 * an address is a credential in itself, so its whole query is masked. The API's own "sign" is
 * handled apart (see `isSignedQuery`).
 */
const OBJECT_STORE_SIGNATURE_KEYS = new Set([
  'signature',
  'x-amz-signature',
  'x-oss-signature',
  'q-signature',
  'x-goog-signature',
  'sig',
]);

/**
 * True for a key (body, query or header) whose value never reaches a log: the names above and any
 * key ending in "secret". "code" is not among them: it is a secret only where it holds text (the
 * SMS code), while a reply's result code is a number and stays readable.
 */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_NAMES.has(k) || k.endsWith('secret');
}

function masksValue(key: string, value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (key.toLowerCase() === 'code') return typeof value === 'string';
  return isSecretKey(key);
}

// ---------------------------------------------------------------------------------------------
// Addresses

const CHECK_CODE_PATH = /(\/auth\/api\/checkCode\/[^/\s?#"']*\/)([^/\s?#&"']+)/g;

function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

/**
 * An object-store signature key, or a "sign" that is not the API's own pair of "ts" and one
 * "sign". Every API request carries that pair, and masking it would empty the query of every
 * request in the network log; the API's signature is anti-tamper only and not a credential.
 */
function isSignedQuery(names: readonly string[]): boolean {
  if (names.some((n) => OBJECT_STORE_SIGNATURE_KEYS.has(n))) return true;
  const signs = names.filter((n) => n === 'sign').length;
  return signs > 0 && !(signs === 1 && names.includes('ts'));
}

/** Redacts a query string (without its "?"). */
export function redactQuery(query: string): string {
  if (query === '') return query;
  const pairs = query.split('&');
  const names = pairs.map((p) => {
    const eq = p.indexOf('=');
    return decodeName(eq < 0 ? p : p.slice(0, eq));
  });
  if (isSignedQuery(names)) return MASK;
  return pairs
    .map((pair, i) => {
      const eq = pair.indexOf('=');
      if (eq < 0 || eq === pair.length - 1) return pair;
      const name = names[i] ?? '';
      // Query values are texts, so a "code" here is the SMS code.
      return name === 'code' || isSecretKey(name) ? `${pair.slice(0, eq + 1)}${MASK}` : pair;
    })
    .join('&');
}

/**
 * Redacts an address, absolute or a bare path: the SMS code segment of the code check path, the
 * secret query values, and the whole query of a signed object-store address.
 */
export function redactUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const rest = hashAt < 0 ? url : url.slice(0, hashAt);
  const q = rest.indexOf('?');
  const path = (q < 0 ? rest : rest.slice(0, q)).replace(CHECK_CODE_PATH, `$1${MASK}`);
  if (q < 0) return path + fragment;
  return `${path}?${redactQuery(rest.slice(q + 1))}${fragment}`;
}

// ---------------------------------------------------------------------------------------------
// Text

function escapeForPattern(name: string): string {
  return name.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
}

// Longest first, so that an alternative never stops at a shorter name that begins a longer one.
const KEYS = [...SECRET_NAME_LIST]
  .sort((a, b) => b.length - a.length)
  .map(escapeForPattern)
  .concat('[a-z0-9_]*secret')
  .join('|');

const ABSOLUTE_URL = /\bhttps?:\/\/[^\s"'<>\\]+/gi;

// "key": value in JSON text. Objects and lists under a secret key cannot be cut out by a pattern;
// they are masked where the value is redacted as a value (`redactValue`).
const JSON_PAIR = new RegExp(
  String.raw`"(${KEYS}|code)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)`,
  'gi',
);

// A header line: the cookie list runs to the end of the line, blanks and ";" included.
const COOKIE_LINE = /\b(set-cookie|cookie)(\s*:\s*)[^\r\n]+/gi;

// key: value or key=value (header lines, record text forms, form and signed texts). "code" only
// with "=": "code: 200" is how a result code prints, while the SMS code travels as code=1234.
const PLAIN_PAIR = new RegExp(
  String.raw`(^|[^a-z0-9_"\\-])(?:(${KEYS})(\s*[:=]\s*)|(code)(\s*=\s*))(?:bearer\s+)?([^\s,;&)}\]"'<>]+)`,
  'gi',
);

const BEARER = /\bbearer\s+[a-z0-9\-._~+/]+=*/gi;

/** Redacts a line or block of text: a log line, an error message, a request's description. */
export function redactText(text: string): string {
  if (text === '') return text;
  return text
    .replace(ABSOLUTE_URL, (url) => redactUrl(url))
    .replace(CHECK_CODE_PATH, `$1${MASK}`)
    .replace(JSON_PAIR, (whole: string, key: string, sep: string, value: string) => {
      if (value === 'null' || value === '""') return whole;
      if (key.toLowerCase() === 'code' && !value.startsWith('"')) return whole;
      return `"${key}"${sep}"${MASK}"`;
    })
    .replace(COOKIE_LINE, `$1$2${MASK}`)
    .replace(
      PLAIN_PAIR,
      (
        _whole: string,
        before: string,
        key: string | undefined,
        sep: string | undefined,
        codeKey: string | undefined,
        codeSep: string | undefined,
      ) => `${before}${key ?? codeKey ?? ''}${sep ?? codeSep ?? ''}${MASK}`,
    )
    .replace(BEARER, `Bearer ${MASK}`);
}

// ---------------------------------------------------------------------------------------------
// Values

const MAX_DEPTH = 64;

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

// Replies with these codes carry a secret in "msg": 612 the one-tap sign-in's repeat token, 618
// the encrypted WeChat identity that the phone binding sends back.
const SECRET_MSG_CODES = new Set<unknown>([612, 618]);

function walk(v: unknown, depth: number, path: Set<object>): unknown {
  if (typeof v === 'string') return redactText(v);
  if (typeof v !== 'object' || v === null || v instanceof Real) return v;
  if (path.has(v)) return '[Circular]';
  if (depth > MAX_DEPTH) return '[Nested too deeply]';
  path.add(v);
  try {
    if (Array.isArray(v)) return v.map((x: unknown) => walk(x, depth + 1, path));
    if (v instanceof Map) {
      const out = v instanceof JsonObject ? new JsonObject() : new Map<unknown, unknown>();
      const secretMsg = SECRET_MSG_CODES.has((v as Map<unknown, unknown>).get('code'));
      for (const [k, x] of v as Map<unknown, unknown>) {
        const masked = masksValue(String(k), x) || (secretMsg && k === 'msg' && x !== null);
        const value = masked ? MASK : walk(x, depth + 1, path);
        out.set(k, value);
      }
      return out;
    }
    if (isPlainObject(v)) {
      const out: Record<string, unknown> = {};
      const secretMsg = SECRET_MSG_CODES.has(v.code);
      for (const [k, x] of Object.entries(v)) {
        const masked = masksValue(k, x) || (secretMsg && k === 'msg' && x !== null);
        out[k] = masked ? MASK : walk(x, depth + 1, path);
      }
      return out;
    }
    // Records (toJson) and header bags such as axios's (toJSON) are redacted as what they write.
    const { toJson, toJSON } = v as { toJson?: unknown; toJSON?: unknown };
    if (typeof toJson === 'function') return walk(toJson.call(v), depth + 1, path);
    if (typeof toJSON === 'function' && !(v instanceof Date)) {
      return walk(toJSON.call(v), depth + 1, path);
    }
    return v;
  } finally {
    path.delete(v);
  }
}

/**
 * Redacts a value: a decoded JSON value, a Map, a plain object or list (bodies, headers, query
 * parameters). Values under secret keys become "***"; every text inside is redacted as text, so a
 * signed address in a reply's "url" is caught too. Records and objects with `toJSON` come back as
 * the redacted form of what they write; a reference cycle reads "[Circular]".
 */
export function redactValue(value: unknown): unknown {
  return walk(value, 0, new Set());
}
