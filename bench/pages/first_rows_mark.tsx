import { useEffect } from 'react';

/**
 * Marks "bench:first-rows" in the performance timeline at the first frame that holds a row
 * matching `rows`; the bench reads the time from navigation start to that mark.
 */
export function markFirstRows(rows: string): void {
  const mark = () => {
    if (document.querySelector(rows) === null) requestAnimationFrame(mark);
    else performance.mark('bench:first-rows');
  };
  requestAnimationFrame(mark);
}

/** Rendered beside the list under test: starts watching for its first rows once mounted. */
export function FirstRowsMark({ rows }: { rows: string }) {
  useEffect(() => {
    markFirstRows(rows);
  }, [rows]);
  return null;
}
