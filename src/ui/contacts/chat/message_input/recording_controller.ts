/*
 * Turns the finger's press, slide and release into recorder calls and, at the end, one voice
 * message. The shared state is `recordState` and `recordSeconds` on the chat logic, which the
 * timer and the gestures both change, while the label belongs to the controller. `down` picks a
 * path and starts the timer, `move` switches between recording and paused, and `up` or the timer's
 * own `send` stops the recorder and hands over to `#send`. Each of those endings puts the counter
 * back to 1, because `down` relies on finding it there.
 */
import { runInAction } from 'mobx';
import { makeObservable, observable } from 'mobx';
import { logger } from '../../../../common/log/logger';
import type { QuvoRecorder } from '../../../../platform/recorder/recorder';
import { showQuvoToast } from '../../../widgets/toast/quvo_toast';
import type { TimUIKitChatLogic } from '../tim_ui_kit_chat_logic';

/** How far above the button, in design units, a finger must slide to cancel. */
export const CANCEL_OFFSET = -100;

/**
 * Hold to talk: down starts, sliding up pauses for cancelling, up sends or cancels, and the 60th
 * second sends by itself. The duration sent is the counter, which starts at 1.
 */
export class RecordingController {
  label = '按住说话';
  #timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Set by `down`, replaced if the recorder's stop reports another path, and cleared once `#send`
   * has taken it.
   */
  #path: string | undefined;

  constructor(
    private readonly logic: TimUIKitChatLogic,
    private readonly recorder: QuvoRecorder,
    private readonly tempDirectory: () => Promise<string>,
  ) {
    makeObservable(this, { label: observable });
  }

  get #s() {
    return this.logic.state;
  }

  #setLabel(label: string): void {
    runInAction(() => {
      this.label = label;
    });
  }

  #setState(state: 'stopped' | 'recording' | 'paused'): void {
    runInAction(() => {
      this.#s.recordState = state;
    });
  }

  #startTimer(): void {
    // Clearing first keeps at most one interval alive, so the counter never runs at double speed.
    this.#stopTimer();
    this.#timer = setInterval(() => {
      runInAction(() => {
        this.#s.recordSeconds++;
      });
      // The tick from 59 to 60 sends. `send` sets the state and clears the interval before its
      // first await, so no further tick follows.
      if (this.#s.recordSeconds > 59) void this.send();
    }, 1000);
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  async down(): Promise<void> {
    if (!(await this.recorder.hasPermission())) {
      showQuvoToast('请先开启麦克风权限');
      return;
    }
    this.#setLabel('松开发送');
    this.#setState('recording');
    try {
      const dir = await this.tempDirectory();
      // The directory and the time are joined by a hyphen: `/tmp` at 1700 with `webm` gives
      // `/tmp-1700.webm`.
      this.#path = `${dir}-${String(Date.now())}.${this.recorder.extension}`;
      await this.recorder.start(this.#path);
      // Starts only once the recorder has, so the time it takes to start is not counted.
      this.#startTimer();
    } catch (e) {
      logger.e('the recording did not start', e);
      this.#stopTimer();
      this.#setLabel('按住录音');
      this.#setState('stopped');
    }
  }

  /** `y` is the finger's height relative to the button's top, in design units. */
  move(y: number): void {
    const state = this.#s.recordState;
    // Both comparisons are strict, so at exactly -100 the current state stays, and the state check
    // makes repeated moves on one side do nothing.
    if (y < CANCEL_OFFSET && state === 'recording') {
      this.#setState('paused');
      this.#setLabel('松开取消');
      this.#stopTimer();
      void this.recorder.pause();
    } else if (y > CANCEL_OFFSET && state === 'paused') {
      this.#setState('recording');
      this.#setLabel('松开发送');
      void this.recorder.resume();
      this.#startTimer();
    }
  }

  async up(): Promise<void> {
    const state = this.#s.recordState;
    if (state === 'paused') {
      this.#setState('stopped');
      this.#setLabel('按住说话');
      // The path is discarded and a failing stop ignored, since nothing is to be sent.
      await this.recorder.stop().catch(() => undefined);
      runInAction(() => {
        this.#s.recordSeconds = 1;
      });
      return;
    }
    // Also reached when the 60th second has already sent; the release then only restores the
    // label.
    if (state === 'stopped') {
      // After a start failure the label says so until this release.
      this.#setLabel('按住说话');
      return;
    }
    this.#setState('stopped');
    this.#stopTimer();
    this.#setLabel('按住说话');
    try {
      const path = await this.recorder.stop();
      // Without a path from the recorder, the one chosen in `down` stays in use.
      if (path !== undefined) this.#path = path;
      await this.#send(false);
    } catch (e) {
      logger.e('the recording did not end', e);
      runInAction(() => {
        this.#s.recordSeconds = 1;
      });
    }
  }

  /** The automatic send at the 60th second. */
  async send(): Promise<void> {
    this.#setState('stopped');
    this.#stopTimer();
    const path = await this.recorder.stop().catch(() => undefined);
    if (path !== undefined) this.#path = path;
    await this.#send(true);
  }

  async #send(stopped: boolean): Promise<void> {
    if (!stopped) {
      this.#setState('stopped');
      this.#stopTimer();
    }
    // Read before the reset below, which would otherwise make every recording too short.
    const seconds = this.#s.recordSeconds;
    runInAction(() => {
      this.#s.recordSeconds = 1;
    });
    // A counter of 1 means the timer never ticked: 0.9 s ends here, 1.2 s goes on with 2.
    if (seconds <= 1) {
      showQuvoToast('录音时间太短');
      return;
    }
    const path = this.#path;
    this.#path = undefined;
    if (path === undefined) {
      showQuvoToast('发送失败');
      return;
    }
    await this.logic.sendVoice(path, seconds);
  }

  dispose(): void {
    this.#stopTimer();
    this.recorder.release();
  }
}
