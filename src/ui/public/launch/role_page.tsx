/*
 * Offers two tappable cards, one for each side, and passes the choice to the logic. Both cards
 * come from one presentational component that knows a picture, a caption and a callback; the role
 * value is bound in the page. `choose` saves the role first and then replaces the whole stack with
 * sign-in, so the page keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { RoleType } from '../../../common/kit';
import { useLogic, useNavigator } from '../../../common/nav';
import { QuvoFontSize, r, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { RoleLogic } from './role_logic';

function Choice({
  testId,
  picture,
  caption,
  onTap,
}: {
  readonly testId: string;
  /**
   * A finished element instead of a path, so the caller decides its size and fit.
   */
  readonly picture: ReactElement;
  readonly caption: string;
  readonly onTap: () => void;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(10),
        cursor: 'pointer',
      }}
      onClick={onTap}
    >
      {picture}
      <span style={{ color: '#FFFFFF', fontSize: 18 }}>{caption}</span>
    </div>
  );
}

/** "选择角色": the doctor or the ordinary user. */
export function RolePage() {
  // Passing the navigator of the surrounding tree keeps the logic from falling back to
  // `appNavigator`.
  const logic = useLogic(RoleLogic, { navigator: useNavigator() });
  return (
    <div
      data-testid="role.page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#02535E',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          marginTop: w(65),
          boxSizing: 'border-box',
          width: w(114),
          height: w(36),
          border: `${w(1)} solid #FFFFFF`,
          borderRadius: r(18),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          fontSize: QuvoFontSize.size16,
        }}
      >
        选择角色
      </div>
      <div style={{ marginTop: w(10) }}>
        {Assets.images.selectIndicator.image({ width: w(25), height: w(20) })}
      </div>
      <div
        style={{
          flex: '1 1 0',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        <Choice
          testId="role.doctor"
          picture={Assets.images.doctorIdentity.image({ width: w(135), fit: 'cover' })}
          caption="澄屿医生"
          onTap={() => {
            // The call returns nothing to wait for: a failed navigation is logged inside the
            // logic, and the role stays saved.
            logic.choose(RoleType.doctor);
          }}
        />
        <Choice
          testId="role.patient"
          picture={Assets.images.patientIdentity.image({ width: w(135), fit: 'cover' })}
          caption="普通用户"
          onTap={() => {
            logic.choose(RoleType.patient);
          }}
        />
      </div>
    </div>
  );
}
