import { r, sp, w } from '../../../common/theme';

interface LimitScheme {
  readonly text: string;
  readonly border: string;
  readonly background: string;
  readonly color: string;
}

const EVERYONE: LimitScheme = {
  text: '所有人可见',
  border: '#AFE5F6',
  background: '#F2FDFE',
  color: '#2FAED6',
};
const SELF: LimitScheme = {
  text: '仅自己可见',
  border: '#FCD4D4',
  background: '#FFF6F6',
  color: '#ED7D7D',
};
const DEPT: LimitScheme = {
  text: '仅科室可见',
  border: '#F8DCBC',
  background: '#FEF7F0',
  color: '#EB8C47',
};

/** The label's text and colours for a record's `viewType`; every value but 0 and 1 is the department. */
export function archiveLimitScheme(viewType: number): LimitScheme {
  if (viewType === 0) return EVERYONE;
  if (viewType === 1) return SELF;
  return DEPT;
}

/** The small bordered label of who may see a record. Callers pass 0 for an absent value. */
export function ArchiveLimitTag({ viewType }: { readonly viewType: number }) {
  const s = archiveLimitScheme(viewType);
  return (
    <span
      data-testid="archive_limit_tag"
      style={{
        display: 'inline-block',
        flex: 'none',
        border: `1px solid ${s.border}`,
        background: s.background,
        color: s.color,
        borderRadius: r(3),
        fontSize: sp(11),
        lineHeight: 1.4,
        padding: `0 ${w(4)}`,
      }}
    >
      {s.text}
    </span>
  );
}
