import { ProgressCircle } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { QuvoColors, r, w } from '../../../common/theme';
import { QuvoSpinner } from './quvo_spinner';
import { loadingStore, type QuvoLoadingHandle, type QuvoLoadingOptions } from './loading_store';

const boxStyle: CSSProperties = {
  width: w(80),
  height: w(80),
  borderRadius: r(10),
  background: QuvoColors.loading,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The loading view: a small dark box with a white activity indicator (radius 10). */
export function QuvoLoadingWidget() {
  return (
    <div data-testid="loading.view" role="progressbar" aria-label="加载中" style={boxStyle}>
      <QuvoSpinner color="white" size={20} />
    </div>
  );
}

/** The one element every loading dialog holds, for hooks that want a view rather than a type. */
export const quvoLoadingView = <QuvoLoadingWidget />;

/**
 * Opens the blocking loading view (a tap outside does not close it) and hands back its handle.
 * The back key closes it and calls `onBack`. Pass `view` to show another view in the same
 * dialog, such as `UploadProgressLoading`.
 */
export function showQuvoLoading(options?: QuvoLoadingOptions): QuvoLoadingHandle {
  return loadingStore.open(options);
}

/**
 * Closes the topmost loading view, whoever opened it; nothing when none is open. Prefer the
 * handle that `showQuvoLoading` gives: it cannot close somebody else's view.
 */
export function closeQuvoLoading(): void {
  loadingStore.closeTop();
}

const progressBoxStyle: CSSProperties = {
  width: 100,
  height: 100,
  borderRadius: 5,
  background: QuvoColors.white,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

const smallText: CSSProperties = { fontSize: 10, fontWeight: 400 };

/**
 * The upload progress view: a ring filled to `percent` (0 to 100, computed by the caller) with
 * the number inside, and "正在上传" under it. It has no close action; open it with
 * `showQuvoLoading({ view })` and re-open or re-render it with each new percentage.
 */
export function UploadProgressLoading({ percent }: { percent: number }) {
  return (
    <div data-testid="loading.upload" style={progressBoxStyle}>
      <ProgressCircle
        percent={percent}
        style={{
          '--size': '36px',
          '--track-width': '4px',
          '--fill-color': QuvoColors.green,
          '--track-color': QuvoColors.divider,
        }}
      >
        <span data-testid="loading.upload.percent" style={{ ...smallText, color: '#C0C4CC' }}>
          {`${percent}%`}
        </span>
      </ProgressCircle>
      <div style={{ ...smallText, marginTop: 5, color: QuvoColors.text }}>正在上传</div>
    </div>
  );
}
