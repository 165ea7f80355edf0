/**
 * The native video views of the web: each mounted view takes an integer id here, which the app
 * hands to the call service as a view id; the web call layer finds the element by it.
 */
const views = new Map<number, HTMLElement>();
let nextId = 1;

export const TrtcViewRegistry = {
  /** Registers a view's element and answers its id. */
  attach(element: HTMLElement): number {
    const id = nextId++;
    views.set(id, element);
    return id;
  },
  detach(id: number): void {
    views.delete(id);
  },
  element(id: number): HTMLElement | undefined {
    return views.get(id);
  },
};

/**
 * The user's own camera in a registered view: `getUserMedia` by the camera side, moved between
 * views and stopped with the preview. Nothing happens where the browser has no camera access.
 */
export class LocalPreview {
  #stream: MediaStream | undefined;
  #video: HTMLVideoElement | undefined;
  #request = 0;
  #viewId: number | undefined;

  async start(frontCamera: boolean, viewId: number): Promise<void> {
    this.stop();
    this.#viewId = viewId;
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (devices === undefined || typeof document === 'undefined') return;
    const request = ++this.#request;
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        video: { facingMode: frontCamera ? 'user' : 'environment' },
        audio: false,
      });
    } catch {
      return;
    }
    // A stop or a newer start came while the camera was being opened.
    if (request !== this.#request) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.#stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.dataset.testid = 'trtc.local_preview';
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    video.srcObject = stream;
    this.#video = video;
    this.move(viewId);
  }

  /** Opens the other camera side in the same view, where the preview is showing. */
  restart(frontCamera: boolean): void {
    const viewId = this.#viewId;
    if (viewId !== undefined) void this.start(frontCamera, viewId);
  }

  move(viewId: number): void {
    // Only a preview that was started (or is starting) follows its view.
    if (this.#viewId !== undefined) this.#viewId = viewId;
    const video = this.#video;
    if (video === undefined) return;
    const host = TrtcViewRegistry.element(viewId);
    if (host === undefined) {
      video.remove();
      return;
    }
    host.appendChild(video);
    video.play().catch(() => undefined);
  }

  stop(): void {
    this.#request++;
    this.#viewId = undefined;
    for (const t of this.#stream?.getTracks() ?? []) t.stop();
    this.#stream = undefined;
    this.#video?.remove();
    this.#video = undefined;
  }
}
