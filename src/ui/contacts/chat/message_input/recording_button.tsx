/*
 * Turns a press on a button into a voice recording and draws the box shown meanwhile. The button
 * passes pointer down, move and up to a RecordingController, which also supplies its label. The
 * overlay takes no part in the gesture and follows recordState and recordSeconds in the chat's
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { logger } from '../../../../common/log/logger';
import { currentDesignFactors, sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import { WebRecorder } from '../../../../platform/recorder/recorder';
import type { QuvoRecorder } from '../../../../platform/recorder/recorder';
import { CapacitorFileSystem } from '../../../../request/file/capacitor_file_system';
import type { TimUIKitChatLogic } from '../tim_ui_kit_chat_logic';
import { RecordingController } from './recording_controller';

/**
 * The recorder writes its files through the same file system object that supplies the temporary
 * directory.
 */
function defaultRecorder(): { recorder: QuvoRecorder; temp: () => Promise<string> } {
  const fs = new CapacitorFileSystem();
  return {
    recorder: new WebRecorder((path, blob) => fs.write(path, blob)),
    temp: () => fs.tempDirectory(),
  };
}

/** Hold to talk, in place of the text field. */
export const RecordingButton = observer(function RecordingButton({
  logic,
}: {
  logic: TimUIKitChatLogic;
}) {
  // The state initialiser runs once per mount, so redraws in the middle of a press keep the same
  // controller. A different logic passed later would not reach it.
  const [controller] = useState(() => {
    const { recorder, temp } = defaultRecorder();
    return new RecordingController(logic, recorder, temp);
  });
  // Disposes the controller when the button goes, for instance on a switch back to text mode.
  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );
  const fail = (e: unknown) => {
    logger.e('recording failed', e);
  };
  return (
    <div
      data-testid="chat.record_button"
      role="button"
      tabIndex={0}
      onPointerDown={(e) => {
        try {
          // With capture, moves and the release still arrive here after the finger has slid off
          // the button, which the slide up to cancel depends on.
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // A pointer the browser no longer tracks: the press still starts.
        }
        controller.down().catch(fail);
      }}
      onPointerMove={(e) => {
        const top = e.currentTarget.getBoundingClientRect().top;
        // The finger's distance from the button's top edge in design units, negative above it:
        // clientY 300, top 400 and a factor of 2 give -50.
        controller.move((e.clientY - top) / currentDesignFactors().w);
      }}
      onPointerUp={() => {
        controller.up().catch(fail);
      }}
      onPointerCancel={() => {
        // The browser may end a touch without a pointer up; handling it as a release keeps the
        // press from staying open.
        controller.up().catch(fail);
      }}
      style={{
        touchAction: 'none',
        background: '#fff',
        borderRadius: w(4),
        height: w(36),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(14),
        whiteSpace: 'nowrap',
        userSelect: 'none',
      }}
    >
      {controller.label}
    </div>
  );
});

/** The centred box over the chat while a recording is under way. */
export const RecordingOverlay = observer(function RecordingOverlay({
  logic,
}: {
  logic: TimUIKitChatLogic;
}) {
  const { recordState, recordSeconds } = logic.state;
  // Past this point 'recording' shows the time, and any other state the release-to-cancel hint.
  if (recordState === 'stopped') return null;
  // 75 seconds give 01 here and 15 below, shown as 01:15.
  const mm = String(Math.floor(recordSeconds / 60)).padStart(2, '0');
  const ss = String(recordSeconds % 60).padStart(2, '0');
  return (
    <div
      data-testid="chat.record_overlay"
      style={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        width: w(160),
        height: w(160),
        borderRadius: w(10),
        background: 'rgba(0,0,0,0.6)',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        fontSize: sp(13),
        pointerEvents: 'none',
      }}
    >
      {recordState === 'recording' ? (
        <>
          {Assets.images.icMicrophone.image({ width: w(60), height: w(60) })}
          <span data-testid="chat.record_overlay.time">{`${mm}:${ss}`}</span>
          <span>手指上滑，取消发送</span>
        </>
      ) : (
        <>
          {Assets.images.icCancelRecord.image({ width: w(48), height: w(48) })}
          <span style={{ color: '#F44336' }}>松开手指即取消发送</span>
        </>
      )}
    </div>
  );
});
