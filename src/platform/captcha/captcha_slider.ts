/**
 * The browser's slider verification: a card over the page with a track and a knob. Dragged to the
 * end the knob passes; let go early it springs back; the close button gives up. Plain DOM, so that
 * it needs nothing of the app's views.
 */

export type SliderOutcome = 'passed' | 'closed';

export const SLIDER_TRACK_PX = 260;
export const SLIDER_KNOB_PX = 44;
const TRAVEL_PX = SLIDER_TRACK_PX - SLIDER_KNOB_PX;
/** Let go this close to the end still counts as the end. */
const END_TOLERANCE_PX = 2;
const SPRING_MS = 200;
const ACCENT = '#29A69C';

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  testId?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (testId !== undefined) node.dataset.testid = testId;
  return node;
}

/** An open slider: `close` removes it, with the outcome given or without one. */
export interface SliderHandle {
  close(outcome?: SliderOutcome): void;
}

/** Puts the slider on screen; `onDone` hears its outcome once, and the slider is then gone. */
export function openSlider(doc: Document, onDone: (outcome: SliderOutcome) => void): SliderHandle {
  const overlay = el(
    doc,
    'div',
    {
      position: 'fixed',
      inset: '0',
      zIndex: '10001',
      background: 'rgba(0,0,0,0.5)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    'captcha.overlay',
  );
  const card = el(doc, 'div', {
    position: 'relative',
    boxSizing: 'border-box',
    width: `${SLIDER_TRACK_PX + 40}px`,
    padding: '20px',
    borderRadius: '12px',
    background: '#fff',
    color: '#333',
    fontSize: '14px',
  });
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-label', '安全验证');
  const title = el(doc, 'div', { fontSize: '16px', fontWeight: '500', marginBottom: '6px' });
  title.textContent = '安全验证';
  const hint = el(doc, 'div', { color: '#999', fontSize: '12px', marginBottom: '16px' });
  hint.textContent = '向右拖动滑块完成验证';
  const close = el(
    doc,
    'button',
    {
      position: 'absolute',
      top: '8px',
      right: '8px',
      width: '32px',
      height: '32px',
      border: 'none',
      background: 'transparent',
      color: '#999',
      fontSize: '20px',
      lineHeight: '32px',
      cursor: 'pointer',
    },
    'captcha.close',
  );
  close.type = 'button';
  close.setAttribute('aria-label', '关闭验证');
  close.textContent = '×';
  const track = el(
    doc,
    'div',
    {
      position: 'relative',
      width: `${SLIDER_TRACK_PX}px`,
      height: `${SLIDER_KNOB_PX}px`,
      borderRadius: `${SLIDER_KNOB_PX / 2}px`,
      background: '#F0F2F5',
      overflow: 'hidden',
      touchAction: 'none',
      userSelect: 'none',
    },
    'captcha.slider',
  );
  const fill = el(doc, 'div', {
    position: 'absolute',
    left: '0',
    top: '0',
    bottom: '0',
    width: `${SLIDER_KNOB_PX}px`,
    background: 'rgba(41,166,156,0.25)',
  });
  const knob = el(
    doc,
    'div',
    {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${SLIDER_KNOB_PX}px`,
      height: `${SLIDER_KNOB_PX}px`,
      borderRadius: '50%',
      background: ACCENT,
      color: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      cursor: 'grab',
      touchAction: 'none',
    },
    'captcha.knob',
  );
  knob.textContent = '→';
  knob.setAttribute('role', 'slider');
  knob.setAttribute('aria-label', '拖动滑块');
  knob.setAttribute('aria-valuemin', '0');
  knob.setAttribute('aria-valuemax', String(TRAVEL_PX));
  track.append(fill, knob);
  card.append(title, hint, close, track);
  overlay.append(card);
  doc.body.append(overlay);

  let open = true;
  let drag: { pointerId: number; startX: number } | undefined;
  let offset = 0;

  const place = (px: number, animate: boolean): void => {
    offset = px;
    const transition = animate
      ? `transform ${SPRING_MS}ms ease-out, width ${SPRING_MS}ms ease-out`
      : 'none';
    knob.style.transition = transition;
    fill.style.transition = transition;
    knob.style.transform = `translateX(${px}px)`;
    fill.style.width = `${px + SLIDER_KNOB_PX}px`;
    knob.setAttribute('aria-valuenow', String(Math.round(px)));
  };
  place(0, false);

  const finish = (outcome?: SliderOutcome): void => {
    if (!open) return;
    open = false;
    doc.removeEventListener('pointermove', move);
    doc.removeEventListener('pointerup', release);
    doc.removeEventListener('pointercancel', release);
    overlay.remove();
    if (outcome !== undefined) onDone(outcome);
  };

  knob.addEventListener('pointerdown', (e) => {
    if (drag !== undefined) return;
    e.preventDefault();
    drag = { pointerId: e.pointerId, startX: e.clientX - offset };
    // Keeps the moves coming while the finger leaves the knob; jsdom and old engines lack it.
    if (typeof knob.setPointerCapture === 'function') {
      try {
        knob.setPointerCapture(e.pointerId);
      } catch {
        // A synthetic pointer cannot be captured; the document listeners still follow it.
      }
    }
    knob.style.cursor = 'grabbing';
    place(offset, false);
  });
  function move(e: PointerEvent): void {
    if (drag?.pointerId !== e.pointerId) return;
    place(Math.min(TRAVEL_PX, Math.max(0, e.clientX - drag.startX)), false);
  }
  function release(e: PointerEvent): void {
    if (drag?.pointerId !== e.pointerId) return;
    drag = undefined;
    knob.style.cursor = 'grab';
    if (e.type === 'pointerup' && offset >= TRAVEL_PX - END_TOLERANCE_PX) {
      place(TRAVEL_PX, false);
      finish('passed');
      return;
    }
    place(0, true);
  }
  doc.addEventListener('pointermove', move);
  doc.addEventListener('pointerup', release);
  doc.addEventListener('pointercancel', release);
  close.addEventListener('click', () => {
    finish('closed');
  });

  return {
    close(outcome) {
      finish(outcome);
    },
  };
}
