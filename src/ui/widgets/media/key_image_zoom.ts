import { createContext } from 'react';

/**
 * Told by a key image in gesture mode whether its picture is zoomed, so that an enclosing slide
 * page (the gallery) can leave drags to the picture while it is. The gallery provides it.
 */
export const KeyImageZoomContext = createContext<((zoomed: boolean) => void) | undefined>(
  undefined,
);

/** How a picture in gesture mode zooms. */
export interface KeyImageGestureConfig {
  readonly minScale?: number;
  readonly maxScale?: number;
  readonly initialScale?: number;
  /** Where the picture lies at its initial scale; "center" by default. */
  readonly alignment?: 'center' | 'topCenter';
}
