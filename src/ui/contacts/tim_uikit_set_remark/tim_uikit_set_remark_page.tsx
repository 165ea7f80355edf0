/*
 * Draws the remark editor and offers a function that opens it as a promise. The arguments seed the
 * logic, the input edits the logic's text controller, and confirming makes the logic go back with
 * the trimmed text, which settles the promise from the push.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { ConfirmButton } from '../../widgets/button';
import { CustomAppBar } from '../../widgets/nav_bar';
import { TimUIKitSetRemarkLogic } from './tim_uikit_set_remark_logic';
import type { SetRemarkArgs } from './tim_uikit_set_remark_logic';

/** The name the remark page is pushed under (it has no route). */
export const SET_REMARK_PAGE_NAME = 'tim_uikit_set_remark';

export const TimUIKitSetRemarkPage = observer(function TimUIKitSetRemarkPage({
  args,
}: {
  args: SetRemarkArgs;
}) {
  // The logic takes its title and starting text from `args` when it is constructed, so the input
  // opens already filled in.
  const logic = useLogic(TimUIKitSetRemarkLogic, args);
  const { state } = logic;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CustomAppBar title={state.title} />
      <div style={{ height: 1, background: QuvoColors.divider }} />
      <div style={{ padding: `${w(20)} ${w(15)}` }}>
        <input
          data-testid="set_remark.field"
          value={state.controller.text}
          placeholder={`请输入${state.title}`}
          onChange={(e) => {
            // The input is controlled: the typed value must reach the controller, or the field
            // would fall back to its old text on the next render.
            state.controller.setText(e.target.value);
          }}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: w(45),
            borderRadius: w(22.5),
            border: 'none',
            outline: 'none',
            background: '#F8F8F8',
            padding: `0 ${w(15)}`,
            fontSize: sp(14),
          }}
        />
        <div style={{ height: w(30) }} />
        <div data-testid="set_remark.confirm">
          <ConfirmButton
            firstColor="#B2F1BE"
            secondColor="#00C3BA"
            title="确认"
            height={45}
            onTap={() => {
              logic.confirm();
            }}
          />
        </div>
      </div>
    </div>
  );
});

/** Pushes the remark page; settles with the entered text, or undefined when left by back. */
export function openSetRemarkPage(
  navigator: QuvoNavigator,
  args: SetRemarkArgs,
): Promise<string | undefined> {
  // The type argument must match what `confirm` passes to `back`, which is a string, possibly
  // empty.
  return navigator.push<string>(() => <TimUIKitSetRemarkPage args={args} />, {
    name: SET_REMARK_PAGE_NAME,
  });
}
