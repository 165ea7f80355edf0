/*
 * Lists the departments of the locally cached hospital and opens, for the tapped one, the page
 * that the target selects. The page component hands its prop and the route arguments to the logic,
 * which settles them in onInit into a target, a shared id and an archive type. A tap combines
 * these with the row's department id, and a plain function picks the route or gives undefined,
 * which ends the tap without navigation. Route arguments have no known type, so their values are
 * checked before they are kept.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { HospitalCache } from '../../../common/kit';
import { PageLogic, tryToNamed, useLogic, useRouteArgs } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { sp } from '../../../common/theme';
import { TargetPageEnum } from '../../../model/constants';
import type { ArchiveTypeEnum } from '../../../model/constants';
import type { Int } from '../../../model/core';
import type { DeptModel } from '../../../model/organization';
import { GradientScaffold } from '../../widgets/nav_bar';
import { archiveTypeOf, targetPageOf } from '../dept_rule';

/** What a department opens, by the target page; nothing without a target or a `deptId`. */
export function nextPageFor(
  targetPage: TargetPageEnum | undefined,
  deptId: Int | null | undefined,
  sharedId: string | null,
  archiveType: ArchiveTypeEnum | null,
): { route: string; args: Record<string, unknown> } | undefined {
  // Compared with null and undefined rather than tested for truthiness, so a department id of 0
  // still leads to a page.
  if (deptId === null || deptId === undefined) return undefined;
  switch (targetPage) {
    case TargetPageEnum.pendingCrystal:
      return { route: RouteNames.pendingCrystal, args: { deptId } };
    case TargetPageEnum.archiveManage:
      // The shared id and archive type go along even when they are null, so the archive list
      // receives the same four keys on this path whatever the caller supplied.
      return {
        route: RouteNames.archiveList,
        args: { deptId, sharedId, archiveType, targetPage: TargetPageEnum.archiveManage },
      };
    case TargetPageEnum.crystalManage:
      return { route: RouteNames.crystalManagement, args: { deptId, sharedId } };
    default:
      return undefined;
  }
}

/**
 * Reads one key from arguments of unknown shape: `{ sharedId: 'a' }` with 'sharedId' gives 'a'.
 * Undefined, null or a bare string gives undefined, where Reflect.get would throw on a non-object.
 */
function entry(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null ? Reflect.get(args, key) : undefined;
}

export interface SelectDeptInit {
  readonly targetPage: TargetPageEnum | undefined;
  readonly args: unknown;
}

export class SelectDeptLogic extends PageLogic {
  depts: readonly DeptModel[] = [];
  targetPage: TargetPageEnum | undefined;
  sharedId: string | null = null;
  archiveType: ArchiveTypeEnum | null = null;

  constructor(readonly init: SelectDeptInit) {
    super();
  }

  override onInit(): void {
    this.depts = HospitalCache.getLocalHospital()?.depts ?? [];
    // The component's prop wins; the route argument counts only when the prop was left out. If
    // neither gives a target, it stays undefined and taps open nothing.
    this.targetPage = this.init.targetPage ?? targetPageOf(entry(this.init.args, 'targetPage'));
    const shared = entry(this.init.args, 'sharedId');
    // Anything but a string becomes null: a numeric 12 in the arguments is dropped, not converted
    // to '12'.
    this.sharedId = typeof shared === 'string' ? shared : null;
    this.archiveType = archiveTypeOf(entry(this.init.args, 'archiveType')) ?? null;
    this.update();
  }

  /** Opens the target page for the department; the choice stays beneath it. */
  async jumpNextPage(deptId: Int | null | undefined): Promise<void> {
    const next = nextPageFor(this.targetPage, deptId, this.sharedId, this.archiveType);
    if (next === undefined) return;
    const route: string = next.route;
    await tryToNamed(route, next.args);
  }
}

export interface SelectDeptPageProps {
  readonly targetPage?: TargetPageEnum;
  readonly showBack?: boolean;
}

export const SelectDeptPage = observer(function SelectDeptPage({
  targetPage,
  showBack = true,
}: SelectDeptPageProps) {
  const args = useRouteArgs();
  const logic = useLogic(SelectDeptLogic, { targetPage, args });
  logic.watch();
  return (
    <GradientScaffold
      title="选择科室"
      showBack={showBack}
      bodyColor="#F8F8F8"
      body={
        <div data-testid="select_dept.list" style={{ height: '100%', overflowY: 'auto' }}>
          {logic.depts.map((d, i) => (
            <div
              key={`${String(d.id)}-${String(i)}`}
              data-testid={`select_dept.row.${String(d.deptId)}`}
              role="button"
              tabIndex={0}
              onClick={() => {
                void logic.jumpNextPage(d.deptId);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: '14px 16px',
                background: '#fff',
                borderBottom: '0.5px solid #EEEEEE',
              }}
            >
              <div style={{ flex: 1, fontSize: sp(14), color: '#303133' }}>{d.deptName ?? ''}</div>
              <RightOutline style={{ color: '#C0C4CC' }} />
            </div>
          ))}
        </div>
      }
    />
  );
});
