/*
 * Shows the fixed success page after a post and offers a function that pushes it on a given
 * navigator. The view takes no props and has no logic; what matters to the caller is the promise,
 * whose settling tells the publish logic to close its own page.
 */
import type { QuvoNavigator } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';

/** The name the result page is pushed under. */
export const PUBLISH_RESULT_PAGE_NAME = 'moment.publish_result';

/** The result of a publish: the moment waits for review. */
export function PublishStateView() {
  // The message is one string with a line break in it. The pre-line style is what shows that
  // break; with normal white space both sentences would run together on one line.
  return (
    <div
      data-testid="moment.publish_result"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <CustomAppBar title="发布成功" />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: w(80),
        }}
      >
        {Assets.images.icSuccess.image({ width: w(80) })}
        <div
          data-testid="moment.publish_result.title"
          style={{
            marginTop: w(20),
            fontSize: sp(20),
            fontWeight: 700,
            color: QuvoColors.text,
          }}
        >
          发布成功
        </div>
        <div
          data-testid="moment.publish_result.text"
          style={{
            marginTop: w(12),
            fontSize: sp(14),
            color: '#999999',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            lineHeight: 1.6,
          }}
        >
          {'您的内容已经发布成功\n请耐心等待审核'}
        </div>
      </div>
    </div>
  );
}

/** Pushes the result page; settles when it is closed. */
export function pushPublishStateView(navigator: QuvoNavigator): Promise<unknown> {
  // Pushed as a built page under its own name, not through a route name. While it is on top, the
  // publish route is not expected to be the current one, so the caller waits for this promise
  // before going back.
  return navigator.push(() => <PublishStateView />, { name: PUBLISH_RESULT_PAGE_NAME });
}
