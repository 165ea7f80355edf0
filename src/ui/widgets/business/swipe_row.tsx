import { SwipeAction } from 'antd-mobile';
import type { SwipeActionProps, SwipeActionRef } from 'antd-mobile';
import { forwardRef } from 'react';
import { useLightWhileFlinging, useListRowKey } from './pagination/fling';

/**
 * A list row with swipe actions. A row that comes on screen while its list is flung draws the
 * closed row alone, in the same boxes, and becomes the swipeable row once the list settles:
 * setting up the swipe's gesture and spring cost more than the rest of the row, for rows that
 * mostly leave the screen within a few frames. Meanwhile it has no ref and no actions, so
 * nothing can be open. A recycled row handed another record starts closed: the swipe is made
 * anew for each record.
 */
export const SwipeRow = forwardRef<SwipeActionRef, SwipeActionProps>(function SwipeRow(props, ref) {
  const light = useLightWhileFlinging();
  const rowKey = useListRowKey();
  if (!light) return <SwipeAction key={rowKey} ref={ref} {...props} />;
  const attributes = Object.fromEntries(
    Object.entries(props).filter(([name]) => name.startsWith('data-') || name.startsWith('aria-')),
  );
  return (
    <div
      {...attributes}
      className={
        props.className === undefined ? 'adm-swipe-action' : `adm-swipe-action ${props.className}`
      }
      style={props.style}
    >
      <div className="adm-swipe-action-track">
        <div className="adm-swipe-action-content">
          <div>{props.children}</div>
        </div>
      </div>
    </div>
  );
});
