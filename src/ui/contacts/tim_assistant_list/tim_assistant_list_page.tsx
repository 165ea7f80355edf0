/*
 * Draws the hospital's assistants as a single-choice list with "确定" and "关闭" in the top bar. A tap
 * on a row stores that assistant in the logic, which moves the tick. "确定" lets the logic close the
 * page with the chosen assistant, while "关闭" leaves with no result.
 */
import { Checkbox } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLogic, useNavigator } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { CustomAppBar } from '../../widgets/nav_bar';
import { TimAssistantListLogic } from './tim_assistant_list_logic';

/**
 * Shared by both bar buttons. Each one spreads it first and then adds its own values, so the later
 * `background` of "关闭" replaces the transparent one here.
 */
const barText = {
  border: 'none',
  background: 'transparent',
  fontSize: sp(15),
  padding: `0 ${w(12)}`,
};

export const TimAssistantListPage = observer(function TimAssistantListPage() {
  // The list starts empty and fills when the load sets `assistants`; the rows appear then because
  // this component is an observer.
  const logic = useLogic(TimAssistantListLogic);
  const navigator = useNavigator();
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}
    >
      <div style={{ position: 'relative' }}>
        <CustomAppBar
          title="选择助理"
          actions={[
            <button
              key="ok"
              type="button"
              data-testid="assistant_list.confirm"
              style={{ ...barText, color: QuvoColors.primary }}
              onClick={() => {
                // The logic decides whether the page closes: with nothing chosen it shows a toast
                // and stays.
                logic.confirm();
              }}
            >
              确定
            </button>,
          ]}
        />
        {/* "关闭" stands where the back arrow would. */}
        <button
          type="button"
          data-testid="assistant_list.close"
          onClick={() => {
            // This goes through the navigator directly and not through confirm, so a ticked row is
            // dropped and the opener gets no assistant.
            navigator.back();
          }}
          style={{
            ...barText,
            position: 'absolute',
            left: 0,
            top: 'env(safe-area-inset-top)',
            height: 56,
            zIndex: 2,
            background: QuvoColors.white,
            color: QuvoColors.text,
          }}
        >
          关闭
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {logic.assistants.map((a, i) => (
          <div
            key={a.userID ?? String(i)}
            role="button"
            tabIndex={0}
            data-testid={`assistant_list.row.${String(i + 1)}`}
            onClick={() => {
              // The object itself is stored, and the checkbox compares by identity, so one row at
              // a time is ticked. The checkbox ignores pointer events, which leaves the whole row
              // as the tap target.
              logic.saveSelectAssistant(a);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${w(10)} ${w(15)}`,
              marginBottom: w(1),
              background: QuvoColors.white,
            }}
          >
            <QuvoAvatar imageKey={a.userProfile?.faceUrl} radius={20} />
            <span style={{ flex: 1, marginLeft: w(10), fontSize: sp(15) }}>
              {`官方助理${String(i + 1)}`}
            </span>
            <Checkbox
              data-testid={`assistant_list.row.${String(i + 1)}.check`}
              checked={logic.chosen === a}
              style={{ '--icon-size': '18px', pointerEvents: 'none' }}
            />
          </div>
        ))}
      </div>
    </div>
  );
});
