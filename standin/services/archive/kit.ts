/** What the archive service's handlers share beyond the reply kit: writing values back. */
import type { Json } from '../../json_text';

/** A body value as text: texts as they are, nothing as "", anything else as its JSON. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** Writes a parsed body back as JSON text, keeping its member order and number literals. */
export function jsonText(v: Json): string {
  switch (v.kind) {
    case 'null':
      return 'null';
    case 'bool':
      return v.value ? 'true' : 'false';
    case 'number':
      return v.literal;
    case 'string':
      return JSON.stringify(v.value);
    case 'array':
      return `[${v.items.map(jsonText).join(',')}]`;
    case 'object':
      return `{${v.members.map(([k, x]) => `${JSON.stringify(k)}:${jsonText(x)}`).join(',')}}`;
  }
}
