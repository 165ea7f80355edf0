/*
 * Draws the rating form of a booking: two star rows, a suggestion box and the submit button. The
 * component keeps no state of its own; taps and typing go to `UbmAppraiseLogic`, whose observable
 * ratings redraw the body, and `submit` reads everything back from there. The outer page only
 * turns the route's arguments into that logic and supplies the frame.
 */
import { TextArea } from 'antd-mobile';
import { StarFill, StarOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { sp, w } from '../../../common/theme';
import { GradientScaffold } from '../../widgets/nav_bar/gradient_scaffold';
import { UbmAppraiseLogic } from './ubm_appraise_logic';
import type { UbmAppraiseArgs } from './ubm_appraise_logic';

const accent = '#29A69C';

/** Five whole stars: filled below the rating, outlined above; a tap sets the rating to its star. */
export function StarRow({
  rating,
  onChange,
  testId,
}: {
  rating: number;
  onChange: (rating: number) => void;
  testId: string;
}) {
  // With a rating of 3, stars 1 to 3 are filled and marked as pressed, and 4 and 5 are outlined.
  return (
    <div data-testid={testId} style={{ display: 'flex' }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          aria-label={`${String(n)}星`}
          aria-pressed={n <= rating}
          data-testid={`${testId}.star`}
          onClick={() => {
            // The star's own number is reported even when it equals the current rating, so tapping
            // a filled star does not clear it and 1 is the lowest rating a tap can give.
            onChange(n);
          }}
          style={{
            width: w(36),
            height: w(36),
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {n <= rating ? (
            <StarFill fontSize={w(28)} color={accent} />
          ) : (
            <StarOutline fontSize={w(28)} color={accent} />
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * Has to be an observer: it reads both ratings while rendering, and a plain component would keep
 * showing the old stars after a tap.
 */
const Body = observer(function Body({ logic }: { logic: UbmAppraiseLogic }) {
  const label = { fontSize: sp(16), color: '#000', marginRight: w(12) };
  return (
    <div style={{ padding: w(20) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={label}>手术满意度</span>
        <StarRow
          testId="ubm_appraise.operation"
          rating={logic.operationRating}
          onChange={(r) => {
            logic.updateOperationRating(r);
          }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(20) }}>
        <span style={label}>服务满意度</span>
        <StarRow
          testId="ubm_appraise.service"
          rating={logic.serviceRating}
          onChange={(r) => {
            logic.updateServiceRating(r);
          }}
        />
      </div>
      <div
        style={{
          marginTop: w(40),
          border: `1px solid ${accent}`,
          borderRadius: 4,
          padding: w(8),
          background: '#fff',
        }}
      >
        <TextArea
          data-testid="ubm_appraise.suggestion"
          placeholder="请输入您的建议"
          rows={5}
          value={logic.suggestion.text}
          onChange={(v) => {
            logic.suggestion.setText(v);
          }}
          style={{ '--font-size': sp(16) }}
        />
      </div>
      <button
        type="button"
        data-testid="ubm_appraise.submit"
        onClick={() => {
          // The button stays enabled while a rating is on its way; a further tap returns at once
          // from `submit` because of its `sending` check.
          void logic.submit();
        }}
        style={{
          marginTop: w(40),
          width: '100%',
          height: w(40),
          border: 'none',
          borderRadius: w(4),
          background: accent,
          color: '#fff',
          fontSize: sp(16),
        }}
      >
        提交
      </button>
    </div>
  );
});

/** The rating of one examined UBM booking. */
export function UbmAppraisePage() {
  // The cast checks nothing at run time. Missing arguments become null, the logic then has no
  // `ubmId`, and submitting does nothing.
  const args = useRouteArgs() as UbmAppraiseArgs | undefined;
  const logic = useLogic(UbmAppraiseLogic, args ?? null);
  return (
    <GradientScaffold title="评价" showBack bodyColor="#F8F8F8" body={<Body logic={logic} />} />
  );
}
