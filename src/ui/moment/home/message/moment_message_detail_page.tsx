/*
 * Shows the moment whose id came as the route argument, with its comments below. The id is checked
 * before DetailBody is mounted, so a bad argument creates no logic and starts no load. DetailBody
 * then follows the logic's observable fields and gives the loaded moment to CommentView, with the
 * moment's tile as a header.
 */
import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { QuvoColors } from '../../../../common/theme';
import type { Int } from '../../../../model/core';
import { QuvoEmptyView } from '../../../widgets/business/quvo_empty_view';
import { CustomAppBar } from '../../../widgets/nav_bar/custom_app_bar';
import { CommentView, CommentViewMode } from '../../comment/comment_view';
import { MomentTile } from '../../widgets/moment_tile';
import { MomentMessageDetailLogic, momentIdArg } from './moment_message_detail_logic';

const DetailBody = observer(function DetailBody({ momentId }: { momentId: Int }) {
  const logic = useLogic(MomentMessageDetailLogic, momentId);
  const moment = logic.tileModel;
  if (moment === undefined) {
    // Nothing under the loading view until the answer; the empty view once none came.
    return logic.loaded ? <QuvoEmptyView padding="40px 0 0" /> : null;
  }
  // Without minHeight 0 this flex child could not shrink below its content and would push past the
  // page.
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <CommentView
        moment={moment}
        mode={CommentViewMode.detailWithThumpUpAvatars}
        headerViews={[
          <div key="moment" style={{ background: QuvoColors.white }}>
            <MomentTile moment={moment} showTag={false} showAction={false} />
          </div>,
        ]}
      />
    </div>
  );
});

/** The moment a reminder is about, with who liked it and its comments. */
export function MomentMessageDetailPage() {
  // The id 391 passes, while the text '391' gives undefined and so the empty view.
  const momentId = momentIdArg(useRouteArgs());
  return (
    <div
      data-testid="remind_detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}
    >
      <CustomAppBar title="动态详情" />
      {momentId === undefined ? <QuvoEmptyView /> : <DetailBody momentId={momentId} />}
    </div>
  );
}
