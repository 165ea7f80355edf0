import DOMPurify from 'dompurify';
import parse, { attributesToProps, domToReact, Element } from 'html-react-parser';
import type { DOMNode, HTMLReactParserOptions } from 'html-react-parser';
import type { CSSProperties, ReactNode } from 'react';
import { Fragment, useMemo } from 'react';

/**
 * What server mark-up may keep: text and format elements, paragraphs, headings, lists, tables,
 * quotes, pictures, videos, frames (only for their "src") and links. Scripts, styles, forms,
 * objects, SVG, MathML and document-level elements are not in the list, so they go.
 */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'iframe',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'section',
  'small',
  'source',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'tt',
  'u',
  'ul',
  'var',
  'video',
];
const ALLOWED_ATTR = ['src', 'href', 'alt', 'title', 'style'];

/** The mark-up with everything outside the allow-list removed, event attributes and all. */
export function sanitizeHtml(markup: string): string {
  return DOMPurify.sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** Sanitised texts by their mark-up, the most recent last. */
const sanitised = new Map<string, string>();
/** Enough for the articles and notices a session reopens; a long text is held once. */
const SANITISED_KEPT = 16;

/**
 * `sanitizeHtml`, once per text: a page drawn again (or opened again) with the same mark-up
 * reuses the first result. The sanitiser's output depends on the text alone.
 */
export function sanitizeHtmlOnce(markup: string): string {
  const kept = sanitised.get(markup);
  if (kept !== undefined) {
    sanitised.delete(markup);
    sanitised.set(markup, kept);
    return kept;
  }
  const clean = sanitizeHtml(markup);
  sanitised.set(markup, clean);
  if (sanitised.size > SANITISED_KEPT) {
    const oldest = sanitised.keys().next();
    if (oldest.done !== true) sanitised.delete(oldest.value);
  }
  return clean;
}

/** An element's attributes as React props (the inline style as a style object). */
export function elementProps(element: Element): ReturnType<typeof attributesToProps> {
  return attributesToProps(element.attribs, element.name);
}

/**
 * Renders one element instead of its default; `children` is its content as this view builds it.
 * Returning null renders nothing in its place.
 */
export type HtmlElementReplacement = (element: Element, children: ReactNode) => ReactNode;

export interface HtmlViewProps {
  readonly markup: string;
  /** By lower-case element name. */
  readonly replacements?: Readonly<Partial<Record<string, HtmlElementReplacement>>>;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** Sanitises, then builds React elements: never through `dangerouslySetInnerHTML`. */
export function renderHtml(
  markup: string,
  replacements: Readonly<Partial<Record<string, HtmlElementReplacement>>> = {},
): ReactNode {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      const replace = replacements[node.name];
      if (replace === undefined) return undefined;
      const children = domToReact(node.children as DOMNode[], options);
      // A fragment, not null: the parser would render the default element for null.
      return <Fragment>{replace(node, children)}</Fragment>;
    },
  };
  return parse(sanitizeHtmlOnce(markup), options);
}

/**
 * Server mark-up as React elements. The box contains its content, so no inline style can place
 * anything over the app bar or outside it.
 */
export function HtmlView({ markup, replacements, style, testId }: HtmlViewProps) {
  const body = useMemo(() => renderHtml(markup, replacements), [markup, replacements]);
  return (
    <div
      data-testid={testId}
      style={{ contain: 'content', overflow: 'hidden', position: 'relative', ...style }}
    >
      {body}
    </div>
  );
}
