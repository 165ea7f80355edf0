import { createContext } from 'react';
import type { OverlayHandle, QuvoNavigator, RouteEntry } from './navigator';

/** The navigator the view renders; the hooks fall back to the app's. */
export const NavigatorContext = createContext<QuvoNavigator | undefined>(undefined);

/** The route entry a component is rendered in. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The overlay a component is rendered in. */
export const OverlayContext = createContext<OverlayHandle | undefined>(undefined);
