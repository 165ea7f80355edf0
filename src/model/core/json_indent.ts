import { Real, encodeJson } from './json';

function isPlainObject(v: object): boolean {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isWritable(v: object): v is { toJson(): unknown } {
  return typeof (v as { toJson?: unknown }).toJson === 'function';
}

/**
 * Encodes a value as JSON text indented by `indent` per level, one member or item per line, with
 * ": " after each key. Scalars are written as `encodeJson` writes them: exact integers, whole reals
 * with their ".0"; records through their writers.
 */
export function encodeJsonIndented(value: unknown, indent = '  '): string {
  const write = (v: unknown, depth: number): string => {
    if (typeof v !== 'object' || v === null || v instanceof Real) return encodeJson(v);
    const inner = indent.repeat(depth + 1);
    const close = indent.repeat(depth);
    if (Array.isArray(v)) {
      if (v.length === 0) return '[]';
      const lines = (v as unknown[]).map((x) => `${inner}${write(x, depth + 1)}`);
      return `[\n${lines.join(',\n')}\n${close}]`;
    }
    if (v instanceof Map || isPlainObject(v)) {
      const entries: [string, unknown][] =
        v instanceof Map
          ? [...(v as Map<unknown, unknown>)].map(([k, x]) => [String(k), x])
          : Object.entries(v).filter(([, x]) => x !== undefined);
      if (entries.length === 0) return '{}';
      const lines = entries.map(([k, x]) => `${inner}${JSON.stringify(k)}: ${write(x, depth + 1)}`);
      return `{\n${lines.join(',\n')}\n${close}}`;
    }
    if (isWritable(v)) return write(v.toJson(), depth);
    return encodeJson(v);
  };
  return write(value, 0);
}
