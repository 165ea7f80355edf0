/*
 * Fetches the reminders and decides what a row says about each. The controller supplies the list
 * through fetchListData, which a refresh runs, and the first refresh starts in onReady. The two
 * functions beside it are pure, so a row can call them on every render.
 */
import { QuvoFutureNullExtension } from '../../../../common/extension/quvo_future_extension';
import type { RemindMomentModel } from '../../../../model/moment';
import { RemindApiImpl } from '../../../../request/api/moment/remind_api';
import type { RemindApi } from '../../../../request/api/moment/remind_api';
import { RxListController } from '../../../widgets/business/pagination/controllers';

/** What a reminder's middle line says, by its `remindType`. */
export type RemindKind = 'look' | 'comment' | 'like' | 'none';

/**
 * A switch compares strictly, so 2n has to become 2 to match its case. Absent and unlisted types
 * both end as 'none'.
 */
export function remindKind(remindType: number | bigint | null | undefined): RemindKind {
  switch (remindType === null || remindType === undefined ? undefined : Number(remindType)) {
    case 1:
      return 'look';
    case 2:
      return 'comment';
    case 3:
      return 'like';
    default:
      return 'none';
  }
}

/** The box at a reminder's right: the moment's first picture, its text, or nothing. */
export type RemindPreview =
  | { readonly kind: 'none' }
  | { readonly kind: 'picture'; readonly key: string }
  | { readonly kind: 'text'; readonly text: string };

/**
 * Text is used only when there are no attachments. A first attachment that is not a picture gives
 * 'none', even if a picture follows it.
 */
export function remindPreview(remind: RemindMomentModel): RemindPreview {
  const moment = remind.moment;
  if (moment === null) return { kind: 'none' };
  const attachments = moment.attachments ?? [];
  const first = attachments.at(0);
  if (first === undefined) return { kind: 'text', text: moment.content };
  return Number(first.attachmentType) === 1
    ? { kind: 'picture', key: first.attachment }
    : { kind: 'none' };
}

/** The moment-feed messages addressed to the signed-in user. */
export class MomentMessageListLogic extends RxListController<RemindMomentModel> {
  constructor(private readonly api: RemindApi = new RemindApiImpl()) {
    super();
  }

  /**
   * Not awaited, so onReady returns before the reminders are in.
   */
  override onReady(): void {
    void QuvoFutureNullExtension.loading(this.onRefresh());
  }

  fetchListData(): Promise<readonly RemindMomentModel[]> {
    return this.api.readRemind();
  }
}
