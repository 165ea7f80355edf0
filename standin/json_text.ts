/**
 * The stand-in's own reading of request bodies, as a server would do it: a number keeps the way
 * it was written (integer or not), and object members keep their order. Written apart from the
 * app's codec on purpose, so that the signature check does not share the client's mistakes.
 */

export type Json =
  | { kind: 'null' }
  | { kind: 'bool'; value: boolean }
  | { kind: 'number'; literal: string }
  | { kind: 'string'; value: string }
  | { kind: 'array'; items: Json[] }
  | { kind: 'object'; members: [string, Json][] };

export function readJson(text: string): Json {
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`bad JSON at ${i}`);
  };
  const skip = (): void => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const str = (): string => {
    if (text[i] !== '"') fail();
    i++;
    let out = '';
    while (i < text.length && text[i] !== '"') {
      if (text[i] === '\\') {
        const e = text[i + 1];
        i += 2;
        if (e === 'u') {
          out += String.fromCharCode(parseInt(text.slice(i, i + 4), 16));
          i += 4;
        } else {
          out +=
            ({ n: '\n', t: '\t', r: '\r', b: '\b', f: '\f' } as Record<string, string>)[e] ?? e;
        }
      } else {
        out += text[i++];
      }
    }
    if (text[i] !== '"') fail();
    i++;
    return out;
  };
  const value = (): Json => {
    skip();
    const c = text[i];
    if (c === '{') {
      i++;
      const members: [string, Json][] = [];
      skip();
      if (text[i] === '}') {
        i++;
        return { kind: 'object', members };
      }
      for (;;) {
        skip();
        const k = str();
        skip();
        if (text[i] !== ':') fail();
        i++;
        members.push([k, value()]);
        skip();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return { kind: 'object', members };
        }
        fail();
      }
    }
    if (c === '[') {
      i++;
      const items: Json[] = [];
      skip();
      if (text[i] === ']') {
        i++;
        return { kind: 'array', items };
      }
      for (;;) {
        items.push(value());
        skip();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return { kind: 'array', items };
        }
        fail();
      }
    }
    if (c === '"') return { kind: 'string', value: str() };
    for (const [word, v] of [
      ['true', true],
      ['false', false],
    ] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return { kind: 'bool', value: v };
      }
    }
    if (text.startsWith('null', i)) {
      i += 4;
      return { kind: 'null' };
    }
    const m = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
    if (m === null) return fail();
    i += m[0].length;
    return { kind: 'number', literal: m[0] };
  };
  const out = value();
  skip();
  if (i !== text.length) fail();
  return out;
}

/** How the server writes a value into the signed text (before blanks are removed). */
export function signedForm(v: Json): string {
  switch (v.kind) {
    case 'null':
      return 'null';
    case 'bool':
      return v.value ? 'true' : 'false';
    case 'string':
      return v.value;
    case 'number': {
      if (/^-?\d+$/.test(v.literal)) return BigInt(v.literal).toString();
      const n = Number(v.literal);
      const t = String(n);
      return Number.isInteger(n) && !t.includes('e') ? `${t}.0` : t;
    }
    case 'array':
      return `[${v.items.map(signedForm).join(', ')}]`;
    case 'object':
      return `{${v.members.map(([k, x]) => `${k}: ${signedForm(x)}`).join(', ')}}`;
  }
}

/** A plain JS view of a body, for handlers (numbers as JS numbers; exactness is not needed there). */
export function toPlain(v: Json): unknown {
  switch (v.kind) {
    case 'null':
      return null;
    case 'bool':
    case 'string':
      return v.value;
    case 'number':
      return Number(v.literal);
    case 'array':
      return v.items.map(toPlain);
    case 'object':
      return Object.fromEntries(v.members.map(([k, x]) => [k, toPlain(x)]));
  }
}
