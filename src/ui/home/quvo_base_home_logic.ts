import { tryToNamed } from '../../common/nav';
import { RouteNames } from '../../common/route/route_names';
import type { Int } from '../../model/core';
import type { HotContentModel } from '../../model/public';

/** Where a tap on a hot-content entry leads: an article to its detail page, a course nowhere. */
export class QuvoBaseHomeLogic {
  static toHotContentDetail(entry: HotContentModel): Promise<void> {
    return QuvoBaseHomeLogic._jumpToDetail(entry.type, entry.id);
  }

  static async _jumpToDetail(type: Int | null, id: Int | null): Promise<void> {
    if (type !== 2) return;
    await tryToNamed(RouteNames.articleDetails, { id });
  }
}
