import type { CSSProperties } from 'react';

export interface LightTextPart {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * Cuts `text` at every occurrence of `keyword` (exact, case-sensitive, not overlapping), from
 * the start; an empty keyword leaves one plain part. Empty plain parts are left out.
 */
export function lightTextParts(text: string, keyword: string): LightTextPart[] {
  if (keyword === '') return text === '' ? [] : [{ text, highlighted: false }];
  const parts: LightTextPart[] = [];
  let from = 0;
  for (let at = text.indexOf(keyword); at >= 0; at = text.indexOf(keyword, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), highlighted: false });
    parts.push({ text: keyword, highlighted: true });
    from = at + keyword.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), highlighted: false });
  return parts;
}

export interface LightTextProps {
  readonly text: string;
  readonly keyword: string;
  readonly normalStyle?: CSSProperties;
  readonly highlightStyle?: CSSProperties;
}

const normal: CSSProperties = { fontSize: 16, fontWeight: 500, color: '#303133' };
const highlight: CSSProperties = { fontSize: 16, fontWeight: 500, color: '#29A69C' };

/** A paragraph with every occurrence of the keyword highlighted. */
export function LightText({
  text,
  keyword,
  normalStyle = normal,
  highlightStyle = highlight,
}: LightTextProps) {
  return (
    <p data-testid="light_text" style={{ margin: 0, ...normalStyle }}>
      {lightTextParts(text, keyword).map((part, i) =>
        part.highlighted ? (
          <mark
            key={i}
            data-testid="light_text.keyword"
            style={{ background: 'none', ...highlightStyle }}
          >
            {part.text}
          </mark>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </p>
  );
}
