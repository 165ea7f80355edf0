/*
 * Lays out the scanner page: a black bar on top and below it the camera area with its overlay. The
 * area holds an element that is handed to the scanner plugin as a place for its picture. Until the
 * logic reports started, a dark sheet covers it; afterwards come the dimming, the red corners and
 * the hint. The window size decides how large the scan frame is, and a resize renders it anew.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useLogic } from '../../../common/nav';
import { cameraDrawsBehindWebView } from '../../../platform/camera_behind';
import { qrScannerPreview } from '../../../platform/qr_scanner/qr_scanner';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import { QrScanLogic, scanWindowSide } from './qr_scan_logic';

/**
 * Gives the current inner size of the browser window and renders the caller again on each resize,
 * for instance when the device is turned.
 */
function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  // Passing the function itself makes React call it only for the first render.
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => {
      setSize(read());
    };
    window.addEventListener('resize', onResize);
    return () => {
      // Must receive the same function that was added, or the listener would outlive the page.
      window.removeEventListener('resize', onResize);
    };
  }, []);
  return size;
}

/**
 * Length of each corner mark, and side of the squares that clip the frame.
 */
const MARK = 30;

/** Red corner marks on a square 10 larger than the window, clipped to its four corners. */
function BorderPainter({ side }: { side: number }) {
  // The frame reaches 5 beyond the window on each side. For a side of 250 it is 260, with the clip
  // squares at 0 and 230.
  const outer = side + 10;
  const corners = [
    [0, 0],
    [outer - MARK, 0],
    [0, outer - MARK],
    [outer - MARK, outer - MARK],
  ];
  // One rounded outline is drawn, and the clip path leaves just its corners visible. The outline
  // is inset by 2 so that its stroke, 2 wide and centred on the edge, covers 1 to 3 and is not cut
  // off by the svg. The clip path id is document-wide, so two of these on one page would share it.
  return (
    <svg
      data-testid="qr_scan.corners"
      width={outer}
      height={outer}
      viewBox={`0 0 ${String(outer)} ${String(outer)}`}
      style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
    >
      <defs>
        <clipPath id="qr_scan_corners">
          {corners.map(([x, y]) => (
            <rect key={`${String(x)}-${String(y)}`} x={x} y={y} width={MARK} height={MARK} />
          ))}
        </clipPath>
      </defs>
      <rect
        x={2}
        y={2}
        width={outer - 4}
        height={outer - 4}
        rx={8}
        fill="none"
        stroke="red"
        strokeWidth={2}
        clipPath="url(#qr_scan_corners)"
      />
    </svg>
  );
}

/** Dims everything but the centred window with its rounded corners, and frames it in red. */
export function QRScannerOverlay({ side }: { side: number }) {
  // The shadow spreads 100vmax, enough to reach past the container's edges from the centre; the
  // hidden overflow cuts it off there.
  return (
    <div
      data-testid="qr_scan.overlay"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {/* The window's shadow is the dimming: it covers everything around the rounded window. */}
      <div
        data-testid="qr_scan.window"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: side,
          height: side,
          transform: 'translate(-50%, -50%)',
          borderRadius: 10,
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.26)',
        }}
      />
      <BorderPainter side={side} />
    </div>
  );
}

const Body = observer(function Body({ logic }: { logic: QrScanLogic }) {
  // The height also places the hint: at 844 its bottom offset is 844 / 2 - 210 = 212 px.
  const { width, height } = useWindowSize();
  // React calls this ref with the element on mount and with null on unmount, so the plugin keeps
  // no removed element. The stable callback matters: a new one on each render would make React
  // pass null and then the element again, taking the host away for a moment mid-scan.
  const host = useCallback((el: HTMLDivElement | null) => {
    qrScannerPreview.host = el;
  }, []);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {/* Always there: the browser scanner puts its picture in it as it starts. */}
      <div ref={host} data-testid="qr_scan.view" style={{ position: 'absolute', inset: 0 }} />
      {logic.started ? (
        <>
          <QRScannerOverlay side={scanWindowSide(width, height)} />
          <div
            data-testid="qr_scan.hint"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: height / 2 - 210,
              textAlign: 'center',
              color: '#fff',
              fontSize: 13,
            }}
          >
            将二维码放入扫描框内
          </div>
        </>
      ) : (
        <div
          data-testid="qr_scan.dark"
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.87)' }}
        />
      )}
    </div>
  );
});

/** The scan of another user's QR card. */
export const QrScanPage = observer(function QrScanPage() {
  const logic = useLogic(QrScanLogic);
  // A device's scanner draws beneath the page: once it runs, the page lets its picture through.
  const behind = logic.started && cameraDrawsBehindWebView();
  // Every other case keeps the black background: before the first start, and where the scanner
  // does not draw behind the web view.
  return (
    <div
      data-testid="qr_scan"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: behind ? 'transparent' : '#000',
      }}
    >
      <CustomAppBar
        title="扫描二维码"
        backgroundColor="#000"
        backIconColor="#fff"
        titleColor="#fff"
      />
      <Body logic={logic} />
    </div>
  );
});
