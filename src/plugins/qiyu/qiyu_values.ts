/** The values the app passes to the customer-service window, for its opener to send in order. */
import { settings } from '../../settings';
import { QYServiceWindowParams, QYSource, QYUserInfoParams } from './qiyu_records';

// The SDK reads "data" as its own list syntax: a nickname's structural characters would add or
// break entries, so they go in their full-width forms.
const FULL_WIDTH: Readonly<Record<string, string>> = {
  '{': '｛',
  '}': '｝',
  '[': '［',
  ']': '］',
  ',': '，',
  ':': '：',
  '"': '＂',
  '\\': '＼',
};

/** A nickname that cannot change the shape of the SDK's list text. */
export function qiyuSafeText(text: string): string {
  return text.replace(/[{}[\],:"\\]/g, (c) => FULL_WIDTH[c] ?? c);
}

/** The user's identity: the chat-service id and the nickname as the labelled "real_name". */
export function qiyuUserInfo(
  chatId: string,
  nickname: string | null | undefined,
): QYUserInfoParams {
  return new QYUserInfoParams({
    userId: chatId,
    data: `[{key:real_name, value:${qiyuSafeText(nickname ?? '')}}]`,
  });
}

/** The look of the service window, with the user's avatar address (or none). */
export function qiyuUIConfig(avatarUrl: string | null | undefined): Record<string, unknown> {
  return {
    sessionMessageSpacing: 2,
    sessionTipTextFontSize: 14,
    messageTextFontSize: 14,
    tipMessageTextFontSize: 12,
    inputTextFontSize: 14,
    customerHeadImage: avatarUrl ?? '',
  };
}

/** The service window: the app as the source, the official service, every id 0. */
export function qiyuServiceWindowParams(
  websiteUrl: string = settings.services.websiteUrl,
): QYServiceWindowParams {
  return new QYServiceWindowParams({
    source: new QYSource({ sourceTitle: '澄屿', sourceUrl: websiteUrl, sourceCustomInfo: '' }),
    sessionTitle: '官方客服',
    groupId: 0,
    staffId: 0,
    robotId: 0,
    robotFirst: false,
    faqTemplateId: 0,
    vipLevel: 0,
    showQuitQueue: true,
    showCloseSessionEntry: true,
  });
}
