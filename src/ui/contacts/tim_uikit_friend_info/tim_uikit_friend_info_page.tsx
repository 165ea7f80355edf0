/*
 * Shows one contact's profile screen, with a spinner until the logic has the friend's record and
 * then a header above a column of actions. The page holds no state of its own: it draws what the
 * logic exposes, and each tap hands over to a logic method, directly or after a dialog, an action
 * sheet or the remark page. Flags on the logic decide which rows appear. Clearing the history and
 * deleting the contact go through a confirmation first, and the remark row feeds the text from the
 * pushed page back into the logic.
 */
import { ActionSheet, SpinLoading } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLogic, useNavigator, useRouteArgs } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { QuvoKeyImage } from '../../widgets/media/quvo_key_image';
import { Assets } from '../../../gen';
import { CustomTipsDialog } from '../../widgets/dialog';
import { CustomAppBar } from '../../widgets/nav_bar';
import { EXCLUSIVE_DOCTOR_TAG, TAG_ORANGE } from '../util/contact_rules';
import { TimUIKITFriendInfoLogic } from './tim_uikit_friend_info_logic';

/**
 * A full-width row with its label on the left and an arrow at the right edge. The label's flex of
 * 1 takes up the spare width, which pushes the arrow out.
 */
function CustomButton({
  title,
  onTap,
  testId,
  gap = 1,
}: {
  title: string;
  onTap: () => void;
  testId: string;
  /**
   * Bottom margin in design units, scaled by `w`. The default of 1 lets the grey page show through
   * as a thin divider, while 10 makes a visible break between groups of rows.
   */
  gap?: number;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{
        height: w(50),
        marginBottom: w(gap),
        padding: `0 ${w(15)}`,
        background: QuvoColors.white,
        display: 'flex',
        alignItems: 'center',
        fontSize: sp(15),
        color: QuvoColors.text,
      }}
    >
      <span style={{ flex: 1 }}>{title}</span>
      <RightOutline style={{ color: '#CCCCCC' }} />
    </div>
  );
}

/**
 * A row with centred coloured text and no arrow, used for the actions at the foot of the page. Its
 * bottom margin is fixed at 1, so a caller wanting more space wraps it, as the delete button does.
 */
function TextButton({
  text,
  onTap,
  testId,
  color = '#2962FF',
  height = 45,
}: {
  text: string;
  onTap: () => void;
  testId: string;
  color?: string;
  /**
   * In design units before scaling, so pass a plain number and not a CSS length.
   */
  height?: number;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{
        height: w(height),
        marginBottom: w(1),
        background: QuvoColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        fontSize: sp(15),
      }}
    >
      {text}
    </div>
  );
}

/**
 * The observer wrapper redraws the page when an observable read during render changes, so the
 * logic's values must be read here in the render and not cached outside it.
 */
export const TimUIKITFriendInfoPage = observer(function TimUIKITFriendInfoPage() {
  const logic = useLogic(TimUIKITFriendInfoLogic, useRouteArgs());
  // Taken during render because hooks can't be called in a tap handler; the remark row needs it
  // later to push its page.
  const navigator = useNavigator();
  const friend = logic.friendInfo;
  let body: ReactNode;
  // Only undefined counts as still loading. The check also narrows `friend` for the branch below,
  // which reads the profile without a further test.
  if (friend === undefined) {
    body = (
      <div
        data-testid="friend_info.loading"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <SpinLoading color={QuvoColors.primary} />
      </div>
    );
  } else {
    // A missing profile gives undefined here. Null, undefined and an empty string all lead to the
    // default picture, so the image widget gets a non-empty source.
    const face = friend.userProfile?.faceUrl;
    body = (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          data-testid="friend_info.header"
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: w(15),
            marginBottom: w(10),
            background: QuvoColors.white,
          }}
        >
          <div
            style={{ width: 60, height: 60, borderRadius: r(8), overflow: 'hidden', flex: 'none' }}
          >
            {face === null || face === undefined || face === '' ? (
              Assets.images.icHeaderDefault.image({ width: 60, height: 60, fit: 'cover' })
            ) : (
              <QuvoKeyImage source={face} width={60} height={60} fit="cover" />
            )}
          </div>
          <div style={{ marginLeft: w(12), display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span
              data-testid="friend_info.name"
              style={{
                fontWeight: 700,
                fontSize: sp(16),
                maxWidth: `calc(100vw - ${w(150)})`,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {logic.nickname}
            </span>
            {logic.isExclusiveDoctor && (
              <span
                data-testid="friend_info.exclusive"
                style={{ color: TAG_ORANGE, fontSize: sp(12), whiteSpace: 'pre' }}
              >
                {EXCLUSIVE_DOCTOR_TAG}
              </span>
            )}
          </div>
        </div>
        {logic.showsLimitManage && (
          <CustomButton
            title="档案权限管理"
            testId="friend_info.limit"
            onTap={() => {
              logic.openLimitManage();
            }}
          />
        )}
        <CustomButton
          title="联系人备注"
          testId="friend_info.remark"
          onTap={() => {
            // The remark page's code is imported on tap, so it isn't part of this page's initial
            // load. The editor starts with the name shown in the header, and the chain then waits
            // until that page closes. `applyRemark` receives undefined when the user went back
            // without confirming and an empty string when the remark was cleared, so it has to
            // tell the two apart.
            void import('../tim_uikit_set_remark/tim_uikit_set_remark_page')
              .then((m) =>
                m.openSetRemarkPage(navigator, { title: '联系人备注', remark: logic.nickname }),
              )
              .then((remark) => logic.applyRemark(remark));
          }}
        />
        <CustomButton
          title="清空聊天记录"
          testId="friend_info.clear"
          gap={10}
          onTap={() => {
            CustomTipsDialog.show({
              content: '是否清空聊天记录？',
              confirmText: '确定',
              // `void` discards the promise, so the dialog's callback returns nothing and doesn't
              // wait for the clearing to finish.
              onConfirm: () => void logic.clearHistory(),
            });
          }}
        />
        <CustomButton
          title="投诉该用户"
          testId="friend_info.report"
          gap={10}
          onTap={() => {
            logic.openReport();
          }}
        />
        {logic.showsSendMessage && (
          <TextButton
            text="发消息"
            testId="friend_info.send"
            onTap={() => {
              logic.sendMessage();
            }}
          />
        )}
        {logic.showsCall && (
          <TextButton
            text="音视频通话"
            testId="friend_info.call"
            onTap={() => {
              // The handle is used inside `onAction`. That works because the callback runs on a
              // later tap, when `show` has already returned and `sheet` is assigned.
              const sheet = ActionSheet.show({
                actions: [
                  { key: 'audio', text: '语音通话' },
                  { key: 'video', text: '视频通话' },
                ],
                cancelText: '取消',
                closeOnAction: true,
                onAction: (action) => {
                  // Closes the sheet before the call begins, so it doesn't lie over whatever the
                  // call opens.
                  sheet.close();
                  // Any key other than "audio" starts a video call. That is enough for the two
                  // actions listed, but a third would need its own branch.
                  void (action.key === 'audio' ? logic.audioCall() : logic.videoCall());
                },
              });
            }}
          />
        )}
        {logic.isFriend && (
          <div style={{ marginTop: w(10) }}>
            <TextButton
              text="删除联系人"
              testId="friend_info.delete"
              color="#FF3B30"
              height={50}
              onTap={() => {
                // Only the question differs for an exclusive doctor, which speaks of ending the
                // binding; both cases confirm through the same `deleteContact`. The wording is
                // chosen at the moment of the tap.
                CustomTipsDialog.show({
                  content: logic.isExclusiveDoctor
                    ? '是否解除专属医生绑定关系？'
                    : '是否删除该联系人？',
                  confirmText: '确定',
                  onConfirm: () => void logic.deleteContact(),
                });
              }}
            />
          </div>
        )}
      </div>
    );
  }
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}
    >
      <CustomAppBar title="用户信息" />
      {body}
    </div>
  );
});
