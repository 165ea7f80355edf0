import { action, makeObservable, observable } from 'mobx';

/** Which floating window shows: the voice window (70 × 70) or the video window (100 × 130). */
export type SmallWindowKind = 'audio' | 'video';

export interface WindowPlace {
  readonly side: 'left' | 'right';
  readonly top: number;
}

export const SMALL_WINDOW_SIZE: Record<SmallWindowKind, { width: number; height: number }> = {
  audio: { width: 70, height: 70 },
  video: { width: 100, height: 130 },
};

/**
 * Where a dragged window settles: at the right edge when its left plus 50 reaches half the width,
 * else at the left edge; its top no higher than 50 and no lower than the height minus 100.
 */
export function snapWindow(
  drop: { left: number; top: number },
  screen: { width: number; height: number },
): WindowPlace {
  const side = drop.left + 50 >= screen.width / 2 ? 'right' : 'left';
  const top = drop.top < 50 ? 50 : Math.min(drop.top, screen.height - 100);
  return { side, top };
}

/** The window's status: "等待接听" until the talk time leaves "00:00". */
export function windowStatus(duration: string): string {
  return duration === '00:00' ? '等待接听' : duration;
}

/** A new window's place: the right edge, a fifth of the way down. */
export function initialPlace(screenHeight: number): WindowPlace {
  return { side: 'right', top: screenHeight * 0.2 };
}

interface Entry {
  readonly kind: SmallWindowKind;
  /** Unset until the host has measured the column. */
  place: WindowPlace | undefined;
  /** Changes with every show, so a replaced window mounts afresh. */
  readonly seq: number;
}

/**
 * The floating call window: at most one, drawn by the one host the application view mounts above
 * the navigator, so it stays over every page.
 */
class CallingOverLayEnterKit {
  entry: Entry | undefined;
  #seq = 0;

  constructor() {
    makeObservable(this, { entry: observable, show: action, remove: action, place: action });
  }

  /** Shows the window of this kind, replacing any window present. */
  show(kind: SmallWindowKind): void {
    this.entry = { kind, place: undefined, seq: ++this.#seq };
  }

  remove(): void {
    this.entry = undefined;
  }

  /** Re-inserts the window where a drag ended (or at its first place). */
  place(place: WindowPlace): void {
    if (this.entry === undefined) return;
    this.entry = { ...this.entry, place };
  }

  get shown(): boolean {
    return this.entry !== undefined;
  }
}

export const CallingOverLayEnter = new CallingOverLayEnterKit();
