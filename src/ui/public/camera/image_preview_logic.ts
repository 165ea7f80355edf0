import { action, makeObservable, observable } from 'mobx';
import { appNavigator, PageLogic } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import type { CameraPicture } from '../../../platform/camera_view';
import type { PhotoList, PreviewResult } from './take_photos_logic';

/** How the page's pager is moved. */
export interface PhotoPager {
  swipeTo(index: number): void;
  swipePrev(): void;
  swipeNext(): void;
}

function isPhotoList(value: unknown): value is PhotoList {
  return Array.isArray(value) && typeof (value as { replace?: unknown }).replace === 'function';
}

/** The preview of the photos taken: paging, deleting, back to the camera or done. */
export class ImagePreviewLogic extends PageLogic {
  /** The camera page's own list: a deletion here removes the photo there too. */
  readonly files: PhotoList;
  currentIndex = 0;
  pager: PhotoPager | undefined;

  constructor(
    args?: unknown,
    private readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
    const given = (args as { files?: unknown } | undefined)?.files;
    this.files = isPhotoList(given) ? given : observable.array<CameraPicture>([], { deep: false });
    makeObservable(this, { currentIndex: observable, setIndex: action, deleteImage: action });
  }

  /** The counter: "2/3", or "0/0" with no photo left. */
  get counter(): string {
    const n = this.files.length;
    return n === 0 ? '0/0' : `${this.currentIndex + 1}/${n}`;
  }

  /** Follows the page on screen. */
  setIndex(index: number): void {
    this.currentIndex = index;
  }

  prePage(): void {
    if (this.currentIndex > 0) this.pager?.swipePrev();
  }

  nextPage(): void {
    if (this.currentIndex < this.files.length - 1) this.pager?.swipeNext();
  }

  deleteImage(i: number): void {
    if (i < 0 || i >= this.files.length) return;
    this.files.splice(i, 1);
    if ((i === this.currentIndex && i > 0) || i < this.currentIndex) this.currentIndex -= 1;
    // The pager follows, so that the photo on screen is the one the counter names.
    if (this.files.length > 0) this.pager?.swipeTo(this.currentIndex);
  }

  #close(more: boolean): void {
    const result: PreviewResult = { files: this.files, continue: more };
    this.navigator.back(result);
  }

  /** "继续拍". */
  continueShooting(): void {
    this.#close(true);
  }

  /** "确定". */
  done(): void {
    this.#close(false);
  }
}
