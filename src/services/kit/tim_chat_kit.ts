import type { ChatEnterEnum } from '../../model/contacts';
import type { CrystalOrder } from '../../model/order/crystal_order';
import { logger } from '../../common/log/logger';

export interface GoChatOptions {
  crystalOrder?: CrystalOrder;
  enterEnum?: ChatEnterEnum;
  friendRemark?: string;
}

/**
 * Opens a chat with a user, starts voice and video calls after a friendship check and opens the
 * customer-service window.
 */
export class TimChatKit {
  /** What the chat route returned; false when it returned nothing or failed. */
  static async goChatPage(userId: string, options: GoChatOptions = {}): Promise<boolean> {
    // The conversation screen lands with the chat screens.
    logger.i(`goChatPage(${userId}, ${JSON.stringify(Object.keys(options))}) is not built yet`);
    return Promise.resolve(false);
  }

  static async audioCall(userId: string): Promise<void> {
    logger.i(`audioCall(${userId}) is not built yet`);
    await Promise.resolve();
  }

  static async videoCall(userId: string): Promise<void> {
    logger.i(`videoCall(${userId}) is not built yet`);
    await Promise.resolve();
  }

  static async goFKPage(): Promise<void> {
    logger.i('goFKPage() is not built yet');
    await Promise.resolve();
  }
}
