/*
 * Runs the browser slider end to end: `Captcha.verify` over a real `CaptchaWeb`, with pointer,
 * click and back-key input on the DOM it builds. A fresh verification is started before each test
 * but not awaited, so a test first waits for the slider to appear, then acts and awaits `outcome`.
 * The slider hangs on the document body and its back-key claim sits in a shared dispatcher, so one
 * left open would leak into the next test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backDispatcher } from '../../common/nav/navigator';
import { Captcha } from './captcha';
import type { CaptchaResult } from './captcha_plugin';
import { SLIDER_KNOB_PX, SLIDER_TRACK_PX } from './captcha_slider';
import { CaptchaWeb } from './captcha_web';

/**
 * 260 px of track less 44 px of knob gives 216, the largest offset the knob can take.
 */
const TRAVEL = SLIDER_TRACK_PX - SLIDER_KNOB_PX;

let events: [string, CaptchaResult][];
let outcome: Promise<string>;

beforeEach(() => {
  events = [];
  Captcha.useSdkForTests(new CaptchaWeb());
  outcome = Captcha.verify('standin-captcha', {
    onLoaded: (d) => events.push(['loaded', d]),
    onFail: (d) => events.push(['fail', d]),
    onSuccess: (d) => events.push(['success', d]),
  });
});
afterEach(() => {
  // A captcha a test left open is closed the way a user can: with the back key.
  while (backDispatcher.press() === 'claimed');
  // Comes after the closing: swapping the SDK clears the sink, so a "fail" delivered later would
  // reach no callback and `outcome` would stay pending.
  Captcha.useSdkForTests();
});

const knob = () => screen.getByTestId('captcha.knob');
/**
 * The slider writes its rounded offset here on every placement, so the position can be read
 * without any layout.
 */
const offset = () => Number(knob().getAttribute('aria-valuenow'));

/** Drags the knob by `dx` pixels from where it is, then lets go. */
function drag(dx: number, release: 'pointerup' | 'pointercancel' = 'pointerup'): void {
  fireEvent.pointerDown(knob(), { pointerId: 1, clientX: 100 });
  // Moves and releases are heard on the document, and only for the pointer that went down, so the
  // id stays the same throughout.
  fireEvent.pointerMove(document, { pointerId: 1, clientX: 100 + dx / 2 });
  fireEvent.pointerMove(document, { pointerId: 1, clientX: 100 + dx });
  if (release === 'pointerup') fireEvent.pointerUp(document, { pointerId: 1, clientX: 100 + dx });
  else fireEvent.pointerCancel(document, { pointerId: 1 });
}

describe('the browser slider captcha', () => {
  it('shows a slider and reports it loaded with the app business state', async () => {
    expect(await screen.findByTestId('captcha.slider')).toBeInTheDocument();
    expect(events).toEqual([['loaded', { bizState: 'tencent-captcha', sdkView: 'web-slider' }]]);
  });

  it('passes when the knob is dragged to the end, with a ticket of its own', async () => {
    await screen.findByTestId('captcha.slider');
    // Overshoots by 50: the offset is clamped to 216, which is past the passing mark of 214 (216
    // less the tolerance of 2).
    drag(TRAVEL + 50);
    expect(await outcome).toBe('success');
    expect(screen.queryByTestId('captcha.slider')).toBeNull();
    const [name, data] = events[1];
    expect(name).toBe('success');
    expect(data).toMatchObject({ ret: 0, appid: 'standin-captcha', bizState: 'tencent-captcha' });
    // 16 random bytes at two hex digits each make the 32 characters.
    expect(data.ticket).toMatch(/^web-ticket-[0-9a-f]{32}$/);
  });

  it.each([
    ['let go before the end', TRAVEL - 10, 'pointerup'],
    ['a cancelled drag, even at the end', TRAVEL, 'pointercancel'],
  ] as const)('springs back when %s, and stays open', async (_, dx, release) => {
    await screen.findByTestId('captcha.slider');
    // The first case stops at 206, short of 214. The second does reach 216, but only a "pointerup"
    // can pass.
    drag(dx, release);
    // No wait is needed: the spring is a CSS transition, while the attribute and the transform
    // take their final values at once.
    expect(offset()).toBe(0);
    expect(knob().style.transform).toBe('translateX(0px)');
    expect(events.map(([n]) => n)).toEqual(['loaded']);
    // It still passes afterwards.
    drag(TRAVEL);
    expect(await outcome).toBe('success');
  });

  it('follows the finger, but not past either end', async () => {
    await screen.findByTestId('captcha.slider');
    fireEvent.pointerDown(knob(), { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(document, { pointerId: 1, clientX: 150 });
    // The drag starts at 100 with offset 0, so 150 gives 50; below, 40 gives -60, held at 0, and
    // 1000 gives 900, held at 216.
    expect(offset()).toBe(50);
    fireEvent.pointerMove(document, { pointerId: 1, clientX: 40 });
    expect(offset()).toBe(0);
    fireEvent.pointerMove(document, { pointerId: 1, clientX: 1000 });
    expect(offset()).toBe(TRAVEL);
    // Another finger does not move it.
    fireEvent.pointerMove(document, { pointerId: 2, clientX: 120 });
    expect(offset()).toBe(TRAVEL);
  });

  it('reports "fail" when closed', async () => {
    await screen.findByTestId('captcha.slider');
    fireEvent.click(screen.getByTestId('captcha.close'));
    expect(await outcome).toBe('fail');
    expect(events.map(([n]) => n)).toEqual(['loaded', 'fail']);
    expect(screen.queryByTestId('captcha.overlay')).toBeNull();
  });

  it('the back key closes it as failed, and once it is gone the back key is not its own', async () => {
    await screen.findByTestId('captcha.slider');
    expect(backDispatcher.press()).toBe('claimed');
    expect(await outcome).toBe('fail');
    expect(screen.queryByTestId('captcha.overlay')).toBeNull();
    // Closing also released the claim, through the slider's outcome callback; one left behind
    // would swallow the user's next back press.
    expect(backDispatcher.press()).not.toBe('claimed');
  });

  it('a passed captcha leaves the back key alone', async () => {
    await screen.findByTestId('captcha.slider');
    drag(TRAVEL);
    expect(await outcome).toBe('success');
    expect(backDispatcher.press()).not.toBe('claimed');
  });
});
