/*
 * Draws the upgrade offer as a card and ties its buttons to a `QuvoAppUpgradeState` created on
 * first render. A tap on the main button runs `clickOk`, and the observer redraws as the state's
 * progress and status change. Once progress rises above 0 the liquid fill covers the card and the
 * close button goes; a failure puts progress back to 0 and reverses both. When a download ends,
 * the state calls `dismiss` itself.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import type { AppUpgradeInfo } from '../../../services/upgrade_kit';
import { LiquidLinearProgressIndicator } from './liquid_linear_progress_indicator';
import { QuvoAppUpgradeState } from './quvo_app_upgrade_state';
import type { UpgradeDownloadDeps } from './quvo_app_upgrade_state';

export interface QuvoAppUpgradeWidgetProps {
  readonly info: AppUpgradeInfo;
  /** The close button's callback; the dialog closes after it. */
  readonly onClose: () => void;
  /** "立即更新"'s callback, before the download starts. */
  readonly onUpdate: () => void;
  /** Closes the dialog. */
  readonly dismiss: () => void;
  /**
   * Rounds only the liquid fill; the card's own corners are set in `card`.
   */
  readonly radius?: number;
  /**
   * When undefined, the state builds the real collaborators through its default parameter.
   */
  readonly deps?: UpgradeDownloadDeps;
}

/** Blue at 40 %. */
const FILL_COLOUR = 'rgba(33, 150, 243, 0.4)';

/**
 * `relative` anchors the absolutely placed fill to the card, and `hidden` clips the picture and
 * the fill to the rounded corners.
 */
const card: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  background: QuvoColors.white,
  borderRadius: r(12),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

const button: CSSProperties = {
  margin: `0 0 ${w(40)}`,
  padding: `${w(13)} ${w(90)}`,
  border: 'none',
  borderRadius: r(34),
  background: QuvoColors.primary,
  color: QuvoColors.white,
  fontSize: sp(16),
  whiteSpace: 'nowrap',
};

/** The offer of a newer build: header picture, texts, "立即更新", and the close button below. */
export const QuvoAppUpgradeWidget = observer(function QuvoAppUpgradeWidget({
  info,
  onClose,
  onUpdate,
  dismiss,
  radius = 20,
  deps,
}: QuvoAppUpgradeWidgetProps) {
  // Created once: a new state on a later render would lose the progress and status and let a
  // second download start. It therefore keeps the first render's `info`, `onUpdate`, `dismiss` and
  // `deps`, even if those props change.
  const [state] = useState(() => new QuvoAppUpgradeState(info, onUpdate, dismiss, deps));
  return (
    <div data-testid="upgrade.dialog" data-status={state.status}>
      <div style={card}>
        {Assets.images.upgrade.image({ width: '100%', style: { display: 'block' } })}
        <div
          style={{
            fontSize: sp(16),
            fontWeight: 500,
            color: QuvoColors.text,
            marginTop: w(12),
          }}
        >
          版本更新
        </div>
        <div
          data-testid="upgrade.title"
          style={{ fontSize: sp(12), color: '#999999', margin: w(12) }}
        >
          {info.title}
        </div>
        <div
          data-testid="upgrade.description"
          style={{
            alignSelf: 'stretch',
            height: w(120),
            overflowY: 'auto',
            padding: `0 ${w(24)}`,
            fontSize: sp(13),
            color: QuvoColors.text,
          }}
        >
          {info.description.map((line, index) => (
            <div key={index}>{line}</div>
          ))}
        </div>
        <button
          type="button"
          data-testid="upgrade.ok"
          style={button}
          onClick={() => {
            // The promise can be dropped because the state logs market, download and installer
            // failures itself. The fill lets touches through, so taps still arrive during a
            // download; the status guard keeps them from starting another.
            void state.clickOk();
          }}
        >
          立即更新
        </button>
        {state.downloading && (
          <LiquidLinearProgressIndicator
            value={state.progress}
            valueColor={FILL_COLOUR}
            borderRadius={radius}
            style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
          />
        )}
      </div>
      {!info.force && !state.downloading && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(16) }}>
          <button
            type="button"
            data-testid="upgrade.close"
            aria-label="关闭"
            style={{ border: 'none', background: 'transparent', padding: 0 }}
            onClick={() => {
              // Runs before the dialog closes. `AppUpgrade` also runs the same callback when the
              // overlay's answer settles, so it has to tolerate a second call.
              onClose();
              dismiss();
            }}
          >
            {Assets.images.close.image({ width: w(32), height: w(32) })}
          </button>
        </div>
      )}
    </div>
  );
});
