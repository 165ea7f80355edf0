/*
 * Turns what the user writes and picks into one posted moment. The page calls in here for each
 * tap, the option sheets and the friends picker write their answers to the shared
 * MomentPublishState, and the open sheet lends its closing function. Sending starts in
 * publishMoment, which holds off a second run and owns the loading view, and continues in #run,
 * which uploads, validates and posts in that order. Uploaded keys stay in the state by local path,
 * so another attempt after a failure does not upload the same file again.
 */
import { action, makeObservable, observable } from 'mobx';
import type { LocalFileSource } from '../../../common/file/local_file_source';
import { logger } from '../../../common/log/logger';
import { appNavigator, PageLogic } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { tryToNamedOn } from '../../../common/nav/try_to_named';
import { RouteNames } from '../../../common/route/route_names';
import { FriendsModel } from '../../../model/follow';
import { MomentAttachment, MomentPublishModel, sentCode } from '../../../model/moment';
import type { MomentType, WhoCanSeeType } from '../../../model/moment';
import { _FileApiImpl } from '../../../request/api/file/file_api';
import type { FileApi } from '../../../request/api/file/file_api';
import { MomentApiImpl } from '../../../request/api/moment/moment_api';
import type { MomentApi } from '../../../request/api/moment/moment_api';
import { _QuvoAuthApiImpl } from '../../../request/api/user_auth/quvo_auth_api';
import type { QuvoAuthApi } from '../../../request/api/user_auth/quvo_auth_api';
import { QuvoTextController } from '../../widgets/business/text_controller';
import { CustomTipsDialog } from '../../widgets/dialog/custom_tips_dialog';
import { videoCompressLayer } from '../../widgets/media/video_util';
import { showQuvoErrorToast, showQuvoLoading } from '../../widgets/toast';
import { FileType } from '../widgets/image_or_video_select_grid_logic';
import { MomentPublishState } from './moment_publish_state';
import { openPublishSheet } from './publish_sheets';
import type { PublishSheetKind } from './publish_sheets';
import { pushPublishStateView } from './publish_state_view';

/** A video longer than this many whole seconds is refused. */
export const MAX_VIDEO_SECONDS = 300;
export const VIDEO_TOO_LONG_TEXT = '视频时长不能超过5分钟';
export const EMPTY_MOMENT_TEXT = '发布的内容不可为空';
export const REAL_NAME_TEXT = '您还未实名，请先完成实名认证';

/**
 * Each API is narrowed to the methods used here, so a replacement needs to implement no more than
 * those.
 */
export interface MomentPublishServices {
  readonly moments: Pick<MomentApi, 'publishMoment'>;
  readonly files: Pick<FileApi, 'uploadImage' | 'uploadVideo'>;
  readonly auth: Pick<QuvoAuthApi, 'getRealAuthResult'>;
  /** A video's length in milliseconds, or undefined. */
  readonly mediaInfo: (path: string) => Promise<number | undefined>;
  readonly navigator: QuvoNavigator;
  /** The real-name dialog; true for "去认证". */
  readonly askRealName: () => Promise<boolean>;
  readonly showLoading: () => { close(): void };
  readonly errorToast: (text: string) => void;
  /** Shows the result page; settles when it is closed. */
  readonly pushResult: () => Promise<unknown>;
  readonly openSheet: (kind: PublishSheetKind, logic: MomentPublishLogic) => void;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Writes a moment: the real-name check on ready, the choices of kind, visibility and reminded
 * friends, the grid's files, and the run behind "发送" (uploads, the post, the result page).
 */
export class MomentPublishLogic extends PageLogic {
  readonly state = new MomentPublishState();
  readonly contentController = new QuvoTextController();
  /** Set once a post has succeeded: "发送" does nothing more. */
  published = false;
  readonly #services: MomentPublishServices;
  /**
   * Covers the time from the tap to the end of the run, while published covers the time after a
   * success. Neither replaces the other.
   */
  #running = false;
  #closed = false;
  #closeSheet: (() => void) | undefined;
  // Uploads under way, so one file asked for twice in a run goes up once.
  readonly #pending = new Map<string, Promise<string | undefined>>();

  constructor(_args?: unknown, services: Partial<MomentPublishServices> = {}) {
    super();
    const navigator = services.navigator ?? appNavigator;
    // Services that are not passed in fall back to the real ones. The navigator is settled first
    // because the default dialog, result page and sheets capture it and must act on the same
    // navigator as the rest of the logic.
    this.#services = {
      moments: services.moments ?? new MomentApiImpl(),
      files: services.files ?? new _FileApiImpl(),
      auth: services.auth ?? new _QuvoAuthApiImpl(),
      mediaInfo: services.mediaInfo ?? ((path) => videoCompressLayer().getMediaInfo(path)),
      navigator,
      askRealName:
        services.askRealName ??
        (() => CustomTipsDialog.ask({ content: REAL_NAME_TEXT, confirmText: '去认证' }, navigator)),
      showLoading: services.showLoading ?? (() => showQuvoLoading()),
      errorToast: services.errorToast ?? showQuvoErrorToast,
      pushResult: services.pushResult ?? (() => pushPublishStateView(navigator)),
      openSheet: services.openSheet ?? ((kind, logic) => openPublishSheet(kind, logic, navigator)),
    };
    makeObservable<MomentPublishLogic, 'markPublished'>(this, {
      published: observable,
      markPublished: action,
    });
  }

  override onReady(): Promise<void> {
    this.published = false;
    return this.getRealAuthStatus();
  }

  override onClose(): void {
    this.#closed = true;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Without real-name authentication: "去认证" and check again on return, "取消" leaves. */
  async getRealAuthStatus(): Promise<void> {
    // The check calls itself again after the authentication page, and this page may have been
    // closed meanwhile. Without this line a closed page would start another request.
    if (this.#closed) return;
    if (await this.#services.auth.getRealAuthResult()) return;
    // The page can also close while the request runs. Asking then would put the dialog over
    // whatever page is showing.
    if (this.isClosed) return;
    if (await this.#services.askRealName()) {
      // A refused navigation counts as a close of the page: the check runs again.
      await tryToNamedOn(this.#services.navigator, RouteNames.realNameAuth);
      await this.getRealAuthStatus();
      return;
    }
    this.#closePage();
  }

  openMomentTypeSelect(): void {
    this.#services.openSheet('type', this);
  }

  chooseWhoCanSee(): void {
    this.#services.openSheet('who', this);
  }

  /** The open sheet hands in how to close it; the answer is the unbind. */
  bindSheet(close: () => void): () => void {
    // A newly opened sheet replaces the earlier binding. The unbind compares functions first, so a
    // late unbind from an old sheet leaves the newer sheet's binding in place.
    this.#closeSheet = close;
    return () => {
      if (this.#closeSheet === close) this.#closeSheet = undefined;
    };
  }

  chooseMomentType(type: MomentType): void {
    this.state.setMomentType(type);
    // The choice is stored before the sheet is asked to close. With no sheet bound, the choice is
    // still stored.
    this.#closeSheet?.();
  }

  selectWhoCanSee(type: WhoCanSeeType): void {
    this.state.setWhoCanSeeType(type);
    this.#closeSheet?.();
  }

  /** The friends picker with the current choice; a confirmed list replaces it. */
  async remindWhoSee(): Promise<void> {
    // The picker receives a copy of the list, so changes to that array cannot reach the state
    // before a confirmed result arrives.
    const opened = await tryToNamedOn(this.#services.navigator, RouteNames.remindFriends, {
      alreadySelectedList: [...this.state.selectedRemindFriends],
    });
    if (!opened.opened) return;
    const result = opened.result;
    // An empty array passes this test and clears the reminded friends, whereas leaving the picker
    // without a result gives no array and keeps the current choice. A list with one foreign
    // element is ignored as a whole.
    if (Array.isArray(result) && result.every((f) => f instanceof FriendsModel)) {
      this.state.addRemindFriends(result);
    }
  }

  /**
   * The file handlers are arrow properties because the page passes them on as bare functions, and
   * they still need this instance as their receiver.
   */
  onFileAdd = (file: LocalFileSource, type: FileType): void => {
    if (type === FileType.image) this.state.pickedImages.push(file);
    else this.state.pickedVideo = file;
  };

  onFileRemove = (file: LocalFileSource, type: FileType): void => {
    if (type === FileType.image) {
      // Files are matched by object identity. The index is tested because splice(-1, 1) would
      // remove the last picture when the file is not in the list.
      const i = this.state.pickedImages.indexOf(file);
      if (i >= 0) this.state.pickedImages.splice(i, 1);
    } else {
      this.state.pickedVideo = undefined;
    }
  };

  onFileClear = (): void => {
    // The array is emptied in place because the state exposes it as a readonly field.
    this.state.pickedImages.length = 0;
  };

  /** "发送": uploads what is picked, posts the moment and shows the result page. */
  async publishMoment(): Promise<void> {
    // Takes the focus from the text field before sending. The typeof test lets the method run
    // where there is no DOM.
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    if (this.published || this.#running) return;
    // Set before the first await, so a second tap in the meantime returns at the check above and
    // cannot start a parallel post.
    this.#running = true;
    const loading = this.#services.showLoading();
    try {
      await this.#run(loading);
    } catch (e) {
      logger.e('publishing the moment failed', e);
    } finally {
      // A second close of the handle does nothing; the success path has closed it already.
      loading.close();
      // Cleared after success and failure alike. After a failure the user can send again, and
      // after a success the published flag takes over the blocking.
      this.#running = false;
    }
  }

  protected markPublished(): void {
    this.published = true;
  }

  async #run(loading: { close(): void }): Promise<void> {
    const { state } = this;
    const attachments: MomentAttachment[] = [];
    // A picked video takes precedence: when one is present, the pictures are not looked at.
    const video = state.pickedVideo;
    if (video !== undefined) {
      let ms: number | undefined;
      try {
        ms = await this.#services.mediaInfo(video.path);
      } catch (e) {
        logger.e('the video has no media information', e);
      }
      // Whole seconds count, so 300,999 ms becomes 300 and passes, while 301,000 ms becomes 301
      // and is refused. A video whose length is undefined or could not be read is let through.
      if (ms !== undefined && Math.trunc(ms / 1000) > MAX_VIDEO_SECONDS) {
        this.#services.errorToast(VIDEO_TOO_LONG_TEXT);
        return;
      }
      try {
        const key = await this.#uploadKey(video.path, (p) => this.#services.files.uploadVideo(p));
        if (key === undefined) return;
        attachments.push(new MomentAttachment({ attachment: key, attachmentType: 2 }));
      } catch (e) {
        this.#services.errorToast(errorText(e));
        return;
      }
    } else if (state.pickedImages.length > 0) {
      let keys: (string | undefined)[];
      try {
        // The uploads run side by side, yet Promise.all returns the keys in the order of
        // pickedImages, so the attachments keep the grid's order. If one upload rejects, the
        // others carry on and still store their keys for the next attempt.
        keys = await Promise.all(
          state.pickedImages.map((f) =>
            this.#uploadKey(f.path, (p) => this.#services.files.uploadImage(p)),
          ),
        );
      } catch (e) {
        this.#services.errorToast(errorText(e));
        return;
      }
      for (const key of keys) {
        if (key !== undefined)
          attachments.push(new MomentAttachment({ attachment: key, attachmentType: 1 }));
      }
    }
    const content = this.contentController.text;
    // Tested after the uploads because it counts attachments that really have a key. Trimming
    // serves this test alone; the text is posted as typed, with its outer spaces.
    if (attachments.length === 0 && content.trim() === '') {
      this.#services.errorToast(EMPTY_MOMENT_TEXT);
      return;
    }
    const body = new MomentPublishModel({
      attachments,
      content,
      userIdList: state.selectedRemindFriends.map((f) => f.userId),
      type: sentCode(state.momentType),
      visibleChoice: sentCode(state.whoCanSeeType),
    });
    // A false answer ends the run with published still unset, so "发送" stays usable.
    if (!(await this.#services.moments.publishMoment(body))) return;
    this.markPublished();
    // The loading view closes before the result page opens, so the result sits on the page.
    loading.close();
    // Not awaited, so the run ends while the result page is still showing. Closing that page then
    // closes this one with the result true. If showing it fails, this page stays open and remains
    // marked as published.
    this.#services.pushResult().then(
      () => {
        this.#closePage(true);
      },
      (e: unknown) => {
        logger.e('the result page failed', e);
      },
    );
  }

  /** A stored key for the path, else an upload whose key is stored. */
  #uploadKey(
    path: string,
    upload: (path: string) => Promise<string | undefined>,
  ): Promise<string | undefined> {
    // Looks for a finished upload first, then for one under way, and starts a new one last. If two
    // picks share a path, the second call finds the first one's promise and both get the same key.
    const cached = this.state.getCachedAttachment(path);
    if (cached !== undefined) return Promise.resolve(cached);
    let pending = this.#pending.get(path);
    if (pending === undefined) {
      pending = upload(path)
        .then((key) => {
          // An empty key counts as no key and is not stored, so a later attempt uploads the file
          // again.
          if (key !== undefined && key !== '') {
            this.state.addAttachment(path, key);
            return key;
          }
          return undefined;
        })
        .finally(() => {
          // Removed on failure too; otherwise each later attempt would receive the same rejected
          // promise. The callback runs asynchronously, so it comes after the set below even when
          // the upload settles at once.
          this.#pending.delete(path);
        });
      this.#pending.set(path, pending);
    }
    return pending;
  }

  #closePage(result?: unknown): void {
    const navigator = this.#services.navigator;
    // Going back closes the page on top, so this happens only while the publish page is the
    // current route. Otherwise another page would be closed in its place.
    if (navigator.currentRoute === RouteNames.publish) navigator.back(result);
  }
}
