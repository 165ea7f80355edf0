import { action, makeObservable, observable } from 'mobx';

/** What the course player needs of a video element; a stub stands in for it in tests. */
export interface VideoElementLike {
  src: string;
  currentTime: number;
  controls: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * One `<video playsinline>` of the course player: prepared for a URL (its metadata loaded), then
 * played, paused and sought. `dispose` pauses it and drops the source, so the browser stops
 * fetching the file.
 */
export class CourseVideoController {
  prepared = false;
  disposed = false;
  #playWhenPrepared = false;
  readonly #listeners = new Set<() => void>();
  readonly #onTime = () => {
    for (const listener of [...this.#listeners]) listener();
  };

  constructor(
    readonly url: string,
    readonly element: VideoElementLike = CourseVideoController.createElement(),
  ) {
    makeObservable(this, { prepared: observable, disposed: observable });
    element.addEventListener('timeupdate', this.#onTime);
  }

  static createElement(): VideoElementLike {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'metadata';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.background = '#000';
    return video;
  }

  /** Loads the metadata; settles once prepared, or with false when the video cannot be read. */
  prepare(): Promise<boolean> {
    const { element } = this;
    return new Promise<boolean>((resolve) => {
      const done = (ok: boolean) => () => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
        if (ok && !this.disposed) {
          action(() => {
            this.prepared = true;
          })();
          if (this.#playWhenPrepared) this.play();
        }
        resolve(ok && !this.disposed);
      };
      const onLoaded = done(true);
      const onError = done(false);
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      element.src = this.url;
    });
  }

  /** Plays now, or as soon as the video is prepared. */
  play(): void {
    if (this.disposed) return;
    if (!this.prepared) {
      this.#playWhenPrepared = true;
      return;
    }
    // Autoplay refusals of the browser leave the video paused with its controls.
    this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.#playWhenPrepared = false;
    if (!this.disposed) this.element.pause();
  }

  seekTo(seconds: number): void {
    if (!this.disposed) this.element.currentTime = seconds;
  }

  /** The position in seconds. */
  get position(): number {
    return this.element.currentTime;
  }

  /** Runs `listener` on every position update. */
  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    action(() => {
      this.disposed = true;
    })();
    this.#listeners.clear();
    const { element } = this;
    element.removeEventListener('timeupdate', this.#onTime);
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}
