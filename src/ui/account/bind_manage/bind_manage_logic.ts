/*
 * Loads the account's bindings and switches the WeChat one on or off. The loaded record decides
 * the direction: with a WeChat name present the tap unbinds, otherwise it authorises with WeChat
 * and binds the code received. Both roads ask the user first and, once the server agrees, load the
 * record again instead of editing it locally.
 */
import { logger } from '../../../common/log/logger';
import { PageLogic } from '../../../common/nav';
import type { AccountInfo } from '../../../model/account';
import { _QuvoAccountApiImpl } from '../../../request/api/account/quvo_account_api';
import type { QuvoAccountApi } from '../../../request/api/account/quvo_account_api';
import { WechatKit } from '../../../services/payment/wechat_kit';
import { CustomTipsDialog } from '../../widgets/dialog/custom_tips_dialog';
import { showQuvoToast } from '../../widgets/toast';
import { quietCall } from '../quiet_call';

export interface BindManageDeps {
  readonly accountApi?: () => Pick<QuvoAccountApi, 'getBindInfo' | 'weChatBind' | 'unbindWechat'>;
  readonly confirm?: (content: string) => Promise<boolean>;
  readonly startAuth?: () => Promise<string>;
}

export class BindManageLogic extends PageLogic {
  accountInfo: AccountInfo | undefined;
  readonly #accountApi: NonNullable<BindManageDeps['accountApi']>;
  readonly #confirm: (content: string) => Promise<boolean>;
  readonly #startAuth: () => Promise<string>;

  constructor(deps: BindManageDeps = {}) {
    super();
    this.#accountApi = deps.accountApi ?? (() => new _QuvoAccountApiImpl());
    this.#confirm =
      deps.confirm ?? ((content) => CustomTipsDialog.ask({ content, confirmText: '确定' }));
    this.#startAuth = deps.startAuth ?? (() => WechatKit.startAuth());
  }

  /**
   * Null, undefined and an empty name all mean unbound. wechatAuth picks its road by this value
   * and the page shows its "未绑定" text for undefined, so an empty string must not get through.
   */
  get wechat(): string | undefined {
    const w = this.accountInfo?.wechat;
    return w === null || w === undefined || w === '' ? undefined : w;
  }

  override onReady(): Promise<void> {
    return this.getBindInfo();
  }

  async getBindInfo(): Promise<void> {
    const info = await quietCall('bindings', () => this.#accountApi().getBindInfo());
    // A load without a result keeps the record already held.
    if (info === undefined) return;
    this.accountInfo = info;
    this.update();
  }

  async wechatAuth(): Promise<void> {
    if (this.wechat !== undefined) {
      if (!(await this.#confirm('要解除与微信账号的绑定吗？'))) return;
      const ok = await quietCall('unbind WeChat', () => this.#accountApi().unbindWechat(), false);
      // A refused unbinding ends here without a toast from this method, unlike a refused binding
      // below.
      if (!ok) return;
      showQuvoToast('解除绑定成功');
      await this.getBindInfo();
      return;
    }
    if (!(await this.#confirm('澄屿想要打开微信,是否允许?'))) return;
    let code: string;
    try {
      code = await this.#startAuth();
      // Thrown inside the try so that an empty code ends like a rejected authorisation: logged,
      // "授权失败", no bind request.
      if (code === '') throw new Error('no authorisation code');
    } catch (e) {
      logger.e('WeChat authorisation', e);
      showQuvoToast('授权失败');
      return;
    }
    const bound = await quietCall('bind WeChat', () => this.#accountApi().weChatBind(code), false);
    if (!bound) {
      showQuvoToast('绑定失败');
      return;
    }
    showQuvoToast('绑定成功');
    await this.getBindInfo();
  }
}
