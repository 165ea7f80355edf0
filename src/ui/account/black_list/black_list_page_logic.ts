import { runInAction } from 'mobx';
import { PageLogic } from '../../../common/nav';
import type { BlackListModel } from '../../../model/account';
import { _QuvoAccountApiImpl } from '../../../request/api/account/quvo_account_api';
import type { QuvoAccountApi } from '../../../request/api/account/quvo_account_api';
import { showQuvoToast } from '../../widgets/toast';
import { quietCall } from '../quiet_call';
import { BlackListPageState } from './black_list_page_state';

/** What a row shows: the nickname, else the real name, else nothing. */
export function blockedName(user: BlackListModel): string {
  if (user.nickName !== null && user.nickName !== '') return user.nickName;
  return user.realName ?? '';
}

export class BlackListPageLogic extends PageLogic {
  readonly state = new BlackListPageState();

  constructor(
    private readonly accountApi: () => Pick<
      QuvoAccountApi,
      'getBlockList' | 'saveOrUpdateBlock'
    > = () => new _QuvoAccountApiImpl(),
  ) {
    super();
  }

  override onReady(): Promise<void> {
    return this.getBlockList();
  }

  async getBlockList(): Promise<void> {
    const users = await quietCall('black list', () => this.accountApi().getBlockList(), []);
    runInAction(() => {
      this.state.blockList = [...this.state.blockList, ...users];
    });
  }

  /**
   * Lifts one block. The request toggles, so a second tap while it runs would block the user
   * again: it is ignored, and the row goes by its user, not by where it stood.
   */
  async removeBlockList(userId: number): Promise<void> {
    if (this.state.lifting.has(userId)) return;
    runInAction(() => {
      this.state.lifting.add(userId);
    });
    const ok = await quietCall(
      'lift block',
      () => this.accountApi().saveOrUpdateBlock(userId),
      false,
    );
    runInAction(() => {
      this.state.lifting.delete(userId);
      if (ok)
        this.state.blockList = this.state.blockList.filter((u) => Number(u.userId) !== userId);
    });
    showQuvoToast(ok ? '解除成功' : '解除失败');
  }
}
