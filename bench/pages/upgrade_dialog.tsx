// The bench page of the upgrade dialog: an offer on its barrier, as the navigator shows it, whose
// download never ends and reports progress every 50 ms, so the wave runs over the card. It marks
// the first frame with the wave.
import { createRoot } from 'react-dom/client';
import { w } from '../../src/common/theme';
import type { AppUpgradeChannel } from '../../src/platform/upgrade';
import type { QuvoFileSystem } from '../../src/request/file/file_system';
import { QuvoAppUpgradeWidget } from '../../src/ui/widgets/upgrade';
import type { PackageFetcher, UpgradeDownloadDeps } from '../../src/ui/widgets/upgrade';

/** A package of 30 MB arriving at 100 KB per report: the fill climbs for the whole run. */
const TOTAL = 30_000_000;
const STEP = 100_000;

const fetchPackage: PackageFetcher = (_url, onProgress) => {
  let received = 0;
  setInterval(() => {
    received = Math.min(received + STEP, TOTAL - 1);
    onProgress(received, TOTAL);
  }, 50);
  return new Promise<Blob>(() => undefined);
};

const deps: UpgradeDownloadDeps = {
  channel: {
    apkDownloadPath: Promise.resolve('/bench'),
    installAppForAndroid: () => Promise.resolve(),
    toMarket: () => Promise.resolve(),
  } as unknown as AppUpgradeChannel,
  fileSystem: {} as QuvoFileSystem,
  fetchPackage,
};

function markFirstWave(): void {
  if (document.querySelector('[data-testid="upgrade.wave"]') === null) {
    requestAnimationFrame(markFirstWave);
  } else {
    performance.mark('bench:first-wave');
  }
}

function BenchDialog() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.65)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: `0 ${w(40)}`,
      }}
    >
      <QuvoAppUpgradeWidget
        info={{
          title: '新版本v9.9.9',
          description: ['1. 修复已知问题', '2. 优化使用体验'],
          apkUrl: 'http://127.0.0.1/quvo.apk',
          force: false,
        }}
        onClose={() => undefined}
        onUpdate={() => undefined}
        dismiss={() => undefined}
        deps={deps}
      />
    </div>
  );
}

const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(<BenchDialog />);
  requestAnimationFrame(markFirstWave);
}
