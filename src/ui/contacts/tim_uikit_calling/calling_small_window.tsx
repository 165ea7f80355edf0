/*
 * Draws the small floating window that stands for a minimised call. The kind and resting place
 * come from CallingOverLayEnter, while the talk time and peer come from the calling logic found by
 * lookup. During a drag a local position overrides the resting place; on release it is snapped to
 * an edge and written back to the entry. A press that hardly moves counts as a tap and reopens the
 * call.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { lookup } from '../../../common/nav';
import { QuvoColors, r, sp } from '../../../common/theme';
import { Assets } from '../../../gen';
import { CallingScenes } from '../../../model/contacts';
import { TimTRTCKit } from '../../../services/kit/tim_trtc_kit';
import {
  CallingOverLayEnter,
  SMALL_WINDOW_SIZE,
  initialPlace,
  snapWindow,
  windowStatus,
} from '../util/calling_overlay_enter';
import type { SmallWindowKind } from '../util/calling_overlay_enter';
import { TimUIKitCallingLogic } from './tim_uikit_calling_logic';
import { TrtcVideoView } from './trtc_video_view';

/** Back to the call: the window stays when the dial entry stops at a check. */
async function returnToCall(kind: SmallWindowKind, logic: TimUIKitCallingLogic): Promise<void> {
  const scene = kind === 'video' ? CallingScenes.videoOneVOne : CallingScenes.audioOneVOne;
  // The flag tells the dial entry that the request comes from the small window. The result says
  // whether the call page was opened.
  const opened = await TimTRTCKit.inviteCall(scene, logic.peerId, { formSmallWidow: true });
  // Removal waits for a successful opening; removing earlier would leave the user without a way
  // back when the entry refuses.
  if (opened) CallingOverLayEnter.remove();
}

/**
 * The duration is read in this small observer, so a new talk time redraws the text and not the
 * video view beside it.
 */
const Status = observer(function Status({ logic }: { logic: TimUIKitCallingLogic }) {
  return (
    <span data-testid="call_window.status" style={{ color: QuvoColors.primary, fontSize: sp(12) }}>
      {windowStatus(logic.duration)}
    </span>
  );
});

function AudioSmallWindow({ logic }: { logic: TimUIKitCallingLogic }) {
  return (
    <div
      style={{
        width: 70,
        height: 70,
        borderRadius: r(5),
        background: '#EEEEEE',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 55,
          height: 55,
          borderRadius: r(5),
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        {Assets.images.voiceCall.image({ width: 24, color: QuvoColors.primary })}
        <Status logic={logic} />
      </div>
    </div>
  );
}

function VideoSmallWindow({ logic }: { logic: TimUIKitCallingLogic }) {
  return (
    <div
      style={{
        width: 100,
        height: 130,
        borderRadius: r(5),
        background: '#EEEEEE',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 85,
          height: 115,
          borderRadius: r(5),
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <TrtcVideoView
          testId="call_window.video"
          style={{ width: '100%', flex: 1, background: '#222' }}
          onViewCreated={(id) => {
            // Passes the id of the new native view to the logic, which needs it to put a picture
            // into this window.
            logic.onWindowViewCreated(id);
          }}
        />
        <Status logic={logic} />
      </div>
    </div>
  );
}

/**
 * The floating window of a minimised call, drawn by the overlay host over the app's column. A
 * drag moves it by the finger and settles it at an edge; a tap returns to the call.
 */
export const CallingSmallWindow = observer(function CallingSmallWindow({
  column,
}: {
  column: { width: number; height: number };
}) {
  const entry = CallingOverLayEnter.entry;
  const logic = lookup.tryFind(TimUIKitCallingLogic);
  // Undefined means no drag is running, and the window then rests at the entry's place.
  const [drag, setDrag] = useState<{ left: number; top: number } | undefined>(undefined);
  // Kept in a ref because a press by itself changes nothing on screen and needs no render.
  const start = useRef<{ x: number; y: number; left: number; top: number; moved: boolean }>(
    undefined,
  );
  const place = entry?.place;
  // A new entry has no place yet, since the place depends on the column's height. The first render
  // yields null, then this effect sets the place before the browser paints, and the change renders
  // the window. It must stay above the early return, as hooks have to run in the same order on
  // every render.
  useLayoutEffect(() => {
    if (entry !== undefined && place === undefined) {
      CallingOverLayEnter.place(initialPlace(column.height));
    }
  }, [entry, place, column.height]);
  if (entry === undefined || logic === undefined || place === undefined) return null;
  const size = SMALL_WINDOW_SIZE[entry.kind];
  // The left edge is 0; the right edge is the column less the window. A 360 wide column and a 100
  // wide window give 260.
  const left = place.side === 'right' ? column.width - size.width : 0;
  const at = drag ?? { left, top: place.top };
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, left: at.left, top: at.top, moved: false };
    // With the pointer captured, moves and the release keep arriving here even when the finger
    // leaves the window.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (s === undefined) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // Movement under 5 in total still counts as a tap: 3 across and 1 down is ignored, 3 and 2
    // starts a drag. Once `moved` is set the limit no longer applies, so the window can be dragged
    // back to where it began.
    if (!s.moved && Math.abs(dx) + Math.abs(dy) < 5) return;
    s.moved = true;
    // Computed from the position at the press and not from the last move, so no error adds up
    // along the way.
    setDrag({ left: s.left + dx, top: s.top + dy });
  };
  const onUp = () => {
    const s = start.current;
    start.current = undefined;
    if (s?.moved === true && drag !== undefined) {
      // The snapped place is stored before the local position is cleared; from then on the window
      // is drawn from the entry.
      CallingOverLayEnter.place(snapWindow(drag, column));
      setDrag(undefined);
      return;
    }
    void returnToCall(entry.kind, logic);
  };
  // The key ties the element to the entry's `seq`, so another `seq` mounts a fresh one.
  // `touchAction: 'none'` keeps the browser from taking the drag as a scroll.
  return (
    <div
      key={entry.seq}
      data-testid="call_window"
      data-kind={entry.kind}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      style={{
        position: 'absolute',
        left: at.left,
        top: at.top,
        zIndex: 900,
        touchAction: 'none',
        cursor: 'pointer',
        boxShadow: drag === undefined ? undefined : '0 2px 8px rgba(0,0,0,0.3)',
      }}
    >
      {entry.kind === 'video' ? (
        <VideoSmallWindow logic={logic} />
      ) : (
        <AudioSmallWindow logic={logic} />
      )}
    </div>
  );
});

export default CallingSmallWindow;
