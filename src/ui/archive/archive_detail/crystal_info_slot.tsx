import { lazy, Suspense } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import type { ArchiveDetailLogic } from './archive_detail_logic';

/** What the lens information page of the archive detail is given. */
export interface CrystalInfoSlotProps {
  readonly logic: ArchiveDetailLogic;
}

// The lens information card lives in its own folder and may not have landed in a build: a glob
// finds it when it is there and nothing otherwise, so the page builds either way.
const found = import.meta.glob<{ CrystalInfoCard?: ComponentType<CrystalInfoSlotProps> }>(
  '../crystal_info_card/crystal_info_card.tsx',
);
const load = Object.values(found).at(0);

const Card: LazyExoticComponent<ComponentType<CrystalInfoSlotProps>> | undefined =
  load === undefined
    ? undefined
    : lazy(async () => {
        const m = await load();
        return { default: m.CrystalInfoCard ?? (() => null) };
      });

/** Whether the lens information card is part of this build. */
export const hasCrystalInfoCard = Card !== undefined;

/** The archive detail's third page: the lens information card, or nothing without it. */
export function CrystalInfoSlot({ logic }: CrystalInfoSlotProps) {
  if (Card === undefined) return null;
  return (
    <Suspense fallback={null}>
      <Card logic={logic} />
    </Suspense>
  );
}
