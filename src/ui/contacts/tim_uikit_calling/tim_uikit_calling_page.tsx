/*
 * Draws the call screen from the controller's observable state and hands taps and drags back to
 * it. Status, direction and scene together decide which buttons, pictures and texts appear, so a
 * change in the controller is enough to move the page to its next layout. Video views report their
 * ids to the controller, which tells the call service where to draw. The only state kept here is
 * the drag in progress.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useBackHandler, useLogic, useNavigator, useRouteArgs } from '../../../common/nav';
import { r, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { CallStatus, CallTypes } from '../../../model/contacts';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { QuvoKeyImage } from '../../widgets/media/quvo_key_image';
import { ExtendButton } from './extend_button';
import { TimUIKitCallingLogic } from './tim_uikit_calling_logic';
import { TrtcVideoView } from './trtc_video_view';

/**
 * Sizes the main call buttons; the smaller variant below serves the two side buttons of the second
 * row in a video call.
 */
const icon52 = (asset: { image: (o: object) => ReactNode }) =>
  asset.image({ width: 52, height: 52 });
const icon40 = (asset: { image: (o: object) => ReactNode }) =>
  asset.image({ width: 40, height: 40 });

/**
 * Builds the shared buttons first, then picks the rows for the current stage of the call. The keys
 * let React match buttons within a row when its content changes.
 */
const Controls = observer(function Controls({ logic }: { logic: TimUIKitCallingLogic }) {
  const images = Assets.images;
  const mic = (
    <ExtendButton
      key="mic"
      testId="call.mic"
      icon={icon52(logic.isMicMute ? images.microphoneOff : images.microphoneOn)}
      tips={logic.isMicMute ? '麦克风已关' : '麦克风已开'}
      onTap={() => {
        logic.onMicrophoneTap();
      }}
    />
  );
  const speaker = (
    <ExtendButton
      key="speaker"
      testId="call.speaker"
      icon={icon52(logic.isHandsFree ? images.speakerOn : images.speakerOff)}
      tips={logic.isHandsFree ? '扬声器已开' : '扬声器已关'}
      onTap={() => {
        logic.onHandsFreeTap();
      }}
    />
  );
  const camera = (
    <ExtendButton
      key="camera"
      testId="call.camera"
      icon={icon52(logic.isCameraOff ? images.cameraOff : images.cameraOn)}
      tips={logic.isCameraOff ? '摄像头已关' : '摄像头已开'}
      onTap={() => {
        logic.onCameraTap();
      }}
    />
  );
  // A function because the label varies: 取消 for an outgoing call still waiting, 挂断 otherwise. The
  // handler is the same, and the controller chooses between reject and hangup.
  const hangup = (tips: string) => (
    <ExtendButton
      key="hangup"
      testId="call.hangup"
      icon={icon52(images.hangup)}
      tips={tips}
      onTap={() => void logic.onHangUpCall()}
    />
  );
  const answered = logic.callStatus === CallStatus.answer;
  let row: ReactNode[];
  let second: ReactNode[] | undefined;
  if (!answered && logic.callType === CallTypes.callSomeone) {
    row = [mic, hangup('取消'), speaker];
  } else if (!answered) {
    // An unanswered incoming call offers just refusing and accepting; the device buttons appear
    // after the answer.
    row = [
      hangup('挂断'),
      <ExtendButton
        key="accept"
        testId="call.accept"
        icon={icon52(images.answer)}
        tips="接听"
        onTap={() => void logic.onAcceptCall()}
      />,
    ];
  } else if (!logic.isVideo) {
    row = [mic, hangup('挂断'), speaker];
  } else {
    // An answered video call needs two rows. Switching to voice makes `isVideo` false, so the next
    // render takes the branch above and the second row disappears.
    row = [mic, speaker, camera];
    second = [
      <ExtendButton
        key="to_voice"
        testId="call.switch_audio"
        icon={icon40(images.switchToVoice)}
        onTap={() => {
          logic.onSwitchAudioTap();
        }}
      />,
      hangup('挂断'),
      <ExtendButton
        key="switch_camera"
        testId="call.switch_camera"
        icon={icon40(images.switchCamera)}
        onTap={() => {
          logic.onSwitchCamera();
        }}
      />,
    ];
  }
  const rowStyle = { display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start' };
  return (
    <div
      data-testid="call.controls"
      style={{ position: 'absolute', left: 0, right: 0, bottom: w(50) }}
    >
      {answered && (
        <div
          data-testid="call.duration"
          style={{ textAlign: 'center', color: '#fff', marginBottom: w(40), fontSize: sp(14) }}
        >
          {logic.duration}
        </div>
      )}
      <div style={rowStyle}>{row}</div>
      {second !== undefined && <div style={{ ...rowStyle, marginTop: w(20) }}>{second}</div>}
    </div>
  );
});

/**
 * Shows a fixed avatar in a voice call. In a video call it is a square with the peer's picture
 * while waiting, and a live view that can be dragged or tapped once answered.
 */
const SmallView = observer(function SmallView({ logic }: { logic: TimUIKitCallingLogic }) {
  // A ref, since the drag itself needs no redraw; the controller's observable offsets cause it.
  // The hook stays above the early return so that hook order holds when a video call turns into a
  // voice call.
  const drag = useRef<{ x: number; y: number; moved: boolean } | undefined>(undefined);
  const face = logic.remoteUserInfo?.faceUrl;
  if (!logic.isVideo) {
    return (
      <div
        data-testid="call.small.avatar"
        style={{
          position: 'absolute',
          top: w(logic.smallTop),
          left: '50%',
          marginLeft: -50,
          borderRadius: r(8),
          overflow: 'hidden',
        }}
      >
        <QuvoAvatar imageKey={face} radius={50} shape="square" />
      </div>
    );
  }
  const answered = logic.callStatus === CallStatus.answer;
  const side = answered ? 150 : 100;
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
    // Capture keeps move and up events coming to this element when the pointer leaves the square.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Moves without a press, such as a hovering mouse, have no drag to continue.
    if (d === undefined) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // A step of 2 and 1 sums to 3 and does not count as a drag; 3 and 1 does. Once set, the mark
    // is carried along until release.
    if (Math.abs(dx) + Math.abs(dy) > 3) d.moved = true;
    // The origin advances with each event because the controller adds up steps: x going 100, 104,
    // 110 passes 4 and then 6, a total of 10.
    drag.current = { x: e.clientX, y: e.clientY, moved: d.moved };
    logic.dragSmallView(dx, dy);
  };
  const onUp = () => {
    const d = drag.current;
    drag.current = undefined;
    // A press released without a marked drag is a tap and swaps the two pictures.
    if (d !== undefined && !d.moved) logic.changeVideoView();
  };
  return (
    <div
      data-testid="call.small"
      onPointerDown={answered ? onDown : undefined}
      onPointerMove={answered ? onMove : undefined}
      onPointerUp={answered ? onUp : undefined}
      style={{
        position: 'absolute',
        top: logic.smallTop,
        right: logic.smallRight,
        width: side,
        height: side,
        borderRadius: r(8),
        overflow: 'hidden',
        background: '#222',
        touchAction: 'none',
      }}
    >
      {answered ? (
        <TrtcVideoView
          testId="call.small.video"
          style={{
            width: '100%',
            height: '100%',
            opacity: (logic.isChangeBigSmallVideo ? logic.remoteVideoAvailable : !logic.isCameraOff)
              ? 1
              : 0,
            transition: 'opacity 100ms',
          }}
          onViewCreated={(id) => {
            // This view mounts only after the answer. Its id then moves the local picture out of
            // the big view, which is given to the peer.
            logic.onSmallViewCreated(id);
          }}
        />
      ) : face === null || face === undefined || face === '' ? (
        Assets.images.icHeaderDefault.image({ width: side, height: side, fit: 'cover' })
      ) : (
        <QuvoKeyImage source={face} width={side} height={side} fit="cover" />
      )}
    </div>
  );
});

/** The full-screen page of one voice or video call. */
export const TimUIKitCallingPage = observer(function TimUIKitCallingPage() {
  const args = useRouteArgs();
  const navigator = useNavigator();
  // Permanent scope, because minimising leaves this page while the call and its controller must go
  // on.
  const logic = useLogic(TimUIKitCallingLogic, args, { scope: 'permanent' });
  // Set on each render, so that minimising and ending work on the navigator this page lives in.
  logic.navigator = navigator;
  // The system back does nothing here: the call is ended or minimised by its own controls.
  useBackHandler(() => true);
  const calling = logic.callStatus === CallStatus.calling;
  // While waiting there is no small video, so the big view carries the local picture; after the
  // answer it does so only when swapped.
  const showsLocalBig = calling || logic.isChangeBigSmallVideo;
  // Follows whichever picture is in the big view. A hidden picture only gets opacity 0: unmounting
  // would detach the view and lose the id the controller holds.
  const bigVisible = showsLocalBig ? !logic.isCameraOff : logic.remoteVideoAvailable;
  // An answered video call drops the name to leave the picture free; a voice call keeps it
  // throughout.
  const showName = calling || !logic.isVideo;
  let tip: string | undefined;
  if (calling) {
    if (logic.callType === CallTypes.callSomeone) tip = '正在等待对方接受邀请...';
    else tip = logic.isVideo ? '邀请与您进行视频通话...' : '邀请与您进行语音通话...';
  }
  return (
    <div
      data-testid="call.page"
      data-call-state={logic.callStatus.name}
      data-call-scene={logic.callingScenes.name}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#3A3A3A' }}
    >
      {logic.isVideo && (
        <TrtcVideoView
          testId="call.big.video"
          style={{
            position: 'absolute',
            inset: 0,
            opacity: bigVisible ? 1 : 0,
            transition: 'opacity 100ms',
          }}
          onViewCreated={(id) => {
            // The id is stored even if the service is not ready yet; the controller's `onInit`
            // then opens the camera into it.
            logic.onBigViewCreated(id);
          }}
        />
      )}
      <SmallView logic={logic} />
      {showName && (
        <div
          style={{
            position: 'absolute',
            top: w(logic.isVideo ? 105 : 185),
            left: 0,
            right: 0,
            textAlign: 'center',
            color: '#fff',
          }}
        >
          <div data-testid="call.name" style={{ fontSize: sp(24) }}>
            {logic.remoteUserInfo?.nickName ?? ''}
          </div>
          {tip !== undefined && (
            <div data-testid="call.tip" style={{ fontSize: sp(12), marginTop: w(10) }}>
              {tip}
            </div>
          )}
        </div>
      )}
      <div
        role="button"
        tabIndex={0}
        aria-label="最小化"
        data-testid="call.minimise"
        onClick={() => {
          logic.minimise();
        }}
        style={{ position: 'absolute', left: w(20), top: w(50), cursor: 'pointer' }}
      >
        {Assets.images.minimize.image({ width: 20 })}
      </div>
      <Controls logic={logic} />
    </div>
  );
});
