import { observable, runInAction } from 'mobx';
import { QuvoFutureNullExtension } from '../../../../common/extension/quvo_future_extension';
import { PageLogic } from '../../../../common/nav';
import type { Int } from '../../../../model/core';
import type { MomentTileModel } from '../../../../model/moment';
import { MomentApiImpl } from '../../../../request/api/moment/moment_api';
import type { MomentApi } from '../../../../request/api/moment/moment_api';

/** The route's argument when it is an integer id; nothing otherwise. */
export function momentIdArg(args: unknown): Int | undefined {
  if (typeof args === 'bigint') return args;
  return typeof args === 'number' && Number.isInteger(args) ? args : undefined;
}

/** One moment loaded by its id, for the page a reminder opens. */
export class MomentMessageDetailLogic extends PageLogic {
  readonly #tileModel = observable.box<MomentTileModel | undefined>(undefined, { deep: false });
  readonly #loaded = observable.box(false);

  constructor(
    readonly momentId: Int,
    private readonly moments: Pick<MomentApi, 'getMomentById'> = new MomentApiImpl(),
  ) {
    super();
  }

  /** The loaded moment, or none (before the answer, and after a failed load). Observable. */
  get tileModel(): MomentTileModel | undefined {
    return this.#tileModel.get();
  }

  /** Whether the first load has ended, with or without a moment. Observable. */
  get loaded(): boolean {
    return this.#loaded.get();
  }

  override async onReady(): Promise<void> {
    await QuvoFutureNullExtension.loadingIgnoreError(this.fetchDetail());
    runInAction(() => {
      this.#loaded.set(true);
    });
  }

  async fetchDetail(): Promise<void> {
    const moment = await this.moments.getMomentById(this.momentId);
    runInAction(() => {
      this.#tileModel.set(moment);
    });
  }
}
