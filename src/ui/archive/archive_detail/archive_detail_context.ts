import { createContext, useContext } from 'react';
import type { ArchiveDetailLogic } from './archive_detail_logic';

/**
 * The archive detail page's controller for the parts of that page (its tabs). Several detail
 * pages can be on the stack at once (the patient's own archive tab and another archive opened
 * over it), so the parts take the one of their own page from here, never by type alone.
 */
export const ArchiveDetailContext = createContext<ArchiveDetailLogic | undefined>(undefined);

/** The controller of the archive detail page this part is drawn in. */
export function useArchiveDetail(): ArchiveDetailLogic {
  const logic = useContext(ArchiveDetailContext);
  if (logic === undefined) throw new Error('An archive tab was drawn outside its detail page');
  return logic;
}
