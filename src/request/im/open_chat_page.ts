import type { ImMessage } from '../../platform/im/im_records';

/** What the wrappers need of an open chat page. */
export interface OpenChatPage {
  /** The peer of the open chat: the conversation key. */
  readonly receiverId: string;
  /** Adds a message at the newest end of the open chat. */
  insertMessageAtBegin(message: ImMessage): void;
}

type Finder = () => OpenChatPage | undefined;

/**
 * Whether a chat page is open, and that page. The request layer cannot import the screens, so the
 * chat page's logic installs the finder when its module loads; before that no chat page can be
 * open, which is what the default says.
 */
export const OpenChatPages = {
  finder: (() => undefined) as Finder,

  install(finder: Finder): void {
    OpenChatPages.finder = finder;
  },

  find(): OpenChatPage | undefined {
    return OpenChatPages.finder();
  },
};
