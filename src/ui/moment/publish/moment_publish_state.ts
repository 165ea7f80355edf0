import { action, makeObservable, observable, observableRef } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { LocalFileSource } from '../../../common/file/local_file_source';
import type { FriendsModel } from '../../../model/follow';
import { MomentType, WhoCanSeeType } from '../../../model/moment';

/** What the publish page holds until "发送": the choices, the picked media and the uploaded keys. */
export class MomentPublishState {
  momentType: MomentType = MomentType.science;
  whoCanSeeType: WhoCanSeeType = WhoCanSeeType.all;
  readonly #remindFriends: IObservableArray<FriendsModel> = observable.array([], { deep: false });
  /** Pictures in the order the grid reported them. */
  readonly pickedImages: LocalFileSource[] = [];
  pickedVideo: LocalFileSource | undefined = undefined;
  /** Storage keys of the files already uploaded from this page, by local path. */
  readonly uploadCache = new Map<string, string>();

  constructor() {
    makeObservable(this, {
      momentType: observableRef,
      whoCanSeeType: observableRef,
      setMomentType: action,
      setWhoCanSeeType: action,
      addRemindFriends: action,
    });
  }

  get selectedRemindFriends(): readonly FriendsModel[] {
    return this.#remindFriends;
  }

  setMomentType(type: MomentType): void {
    this.momentType = type;
  }

  setWhoCanSeeType(type: WhoCanSeeType): void {
    this.whoCanSeeType = type;
  }

  /** Replaces the reminded friends by `list`. */
  addRemindFriends(list: readonly FriendsModel[]): void {
    this.#remindFriends.replace([...list]);
  }

  getCachedAttachment(path: string): string | undefined {
    return this.uploadCache.get(path);
  }

  addAttachment(path: string, key: string): void {
    this.uploadCache.set(path, key);
  }
}
