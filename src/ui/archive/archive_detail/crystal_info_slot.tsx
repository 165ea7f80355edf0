import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import type { ArchiveDetailLogic } from './archive_detail_logic';

// The lens card is its own chunk: patients, who never see it, do not load it.
const CrystalInfoCard = lazy(() =>
  import('../crystal_info_card/crystal_info_card').then((m) => ({ default: m.CrystalInfoCard })),
);

/** The archive detail's third page: the lens information card of this archive. */
export const CrystalInfoSlot = observer(function CrystalInfoSlot({
  logic,
}: {
  readonly logic: ArchiveDetailLogic;
}) {
  return (
    <Suspense fallback={null}>
      <CrystalInfoCard patientId={logic.patientId} deptId={logic.deptId} />
    </Suspense>
  );
});
