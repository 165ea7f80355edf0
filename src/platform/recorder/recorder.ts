/**
 * The voice recorder: permission, start, pause, resume and stop. A device would record through its
 * native recorder; the browser records through MediaRecorder, in the format the browser gives
 * (webm/Opus in Chromium), and the recording is written to the path asked for, its extension
 * following that format.
 */
import { logger } from '../../common/log/logger';

export interface QuvoRecorder {
  /** Whether the microphone may be used, asking when needed. */
  hasPermission(): Promise<boolean>;
  /** The extension of what this recorder writes ("m4a", "webm"). */
  readonly extension: string;
  start(path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** The path the recording was written to, or undefined when there is none. */
  stop(): Promise<string | undefined>;
  release(): void;
}

/** Writes the recording where the recorder was asked to (the app's file layer). */
export type RecordingWriter = (path: string, data: Blob) => Promise<void>;

export class WebRecorder implements QuvoRecorder {
  #stream: MediaStream | undefined;
  #recorder: MediaRecorder | undefined;
  #chunks: Blob[] = [];
  #path: string | undefined;

  constructor(private readonly write: RecordingWriter) {}

  readonly extension = 'webm';

  async hasPermission(): Promise<boolean> {
    if (typeof navigator === 'undefined') return false;
    try {
      this.#stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch (e) {
      logger.e('the microphone was refused', e);
      return false;
    }
  }

  async start(path: string): Promise<void> {
    if (!(await this.hasPermission()) || this.#stream === undefined) {
      throw new Error('no microphone');
    }
    this.#chunks = [];
    this.#path = path;
    const recorder = new MediaRecorder(this.#stream);
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.#chunks.push(e.data);
    };
    recorder.start();
    this.#recorder = recorder;
  }

  pause(): Promise<void> {
    if (this.#recorder?.state === 'recording') this.#recorder.pause();
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (this.#recorder?.state === 'paused') this.#recorder.resume();
    return Promise.resolve();
  }

  async stop(): Promise<string | undefined> {
    const recorder = this.#recorder;
    this.#recorder = undefined;
    if (recorder === undefined || recorder.state === 'inactive') return undefined;
    await new Promise<void>((resolve) => {
      recorder.onstop = () => {
        resolve();
      };
      recorder.stop();
    });
    const path = this.#path;
    if (path === undefined || this.#chunks.length === 0) return undefined;
    const blob = new Blob(this.#chunks, { type: recorder.mimeType || 'audio/webm' });
    this.#chunks = [];
    await this.write(path, blob);
    return path;
  }

  release(): void {
    void this.stop().catch(() => undefined);
    for (const t of this.#stream?.getTracks() ?? []) t.stop();
    this.#stream = undefined;
  }
}
