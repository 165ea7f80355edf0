import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * The laser forms draw their fields between fixed texts ("远 [ ] 近 [ ]", "[ ] DS [ ] DC") under a
 * section title, without labels of their own. A screen reader gets the name a sighted reader
 * takes from the screen: the section's title and the row's text beside the field.
 */

const FIELD = '[data-part="form-field"]';
const LABEL = '[data-part="form-label"]';
const SECTION = '[data-part="section-title"]';

function labelText(el: Element | null): string | undefined {
  if (el?.matches(LABEL) !== true) return undefined;
  const text = el.textContent.trim().replace(/[：:；;、]+$/u, '');
  // Counters and signs ("1、", "->", "@") name nothing: the text on the other side does.
  return /\p{L}/u.test(text) ? text : undefined;
}

/** The row's own text for `field`: before it, or after it in a row of values and their units. */
function rowText(field: HTMLElement): string | undefined {
  let box: HTMLElement = field;
  // A field wrapped alone (a remark beside a choice, a field under its label) reads from its
  // wrapper's neighbours.
  for (let up = 0; up < 2; up += 1) {
    const before = box.previousElementSibling;
    const after = box.nextElementSibling;
    if (before !== null || after !== null) {
      const unitsFollow = box.parentElement?.firstElementChild?.matches(FIELD) === true;
      const first = unitsFollow ? labelText(after) : labelText(before);
      return first ?? (unitsFollow ? labelText(before) : labelText(after));
    }
    const parent = box.parentElement;
    if (parent === null) return undefined;
    box = parent;
  }
  return undefined;
}

/** The title of the section `field` lies in: the last one before it on the page. */
function sectionText(field: HTMLElement): string | undefined {
  let found: string | undefined;
  for (const title of field.ownerDocument.querySelectorAll(SECTION)) {
    if (title.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING) {
      found = title.textContent.trim();
    } else {
      break;
    }
  }
  return found === '' ? undefined : found;
}

/** The name of the field drawn in `field`, empty when the screen gives none. */
export function fieldName(field: HTMLElement): string {
  return [sectionText(field), rowText(field)].filter((t) => t !== undefined).join(' ');
}

/**
 * A ref for a field's box: once drawn, its input or text area is named from the screen around it
 * unless it has a name already.
 */
export function useFieldName<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    const input = box?.querySelector('input, textarea');
    if (box === null || input === null || input === undefined) return;
    if (input.hasAttribute('aria-label')) return;
    const name = fieldName(box);
    if (name !== '') input.setAttribute('aria-label', name);
  }, []);
  return ref;
}
