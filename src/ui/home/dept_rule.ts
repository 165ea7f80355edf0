import { tryToNamed } from '../../common/nav';
import { RouteNames } from '../../common/route/route_names';
import { ArchiveTypeEnum, TargetPageEnum } from '../../model/constants';
import type { HospitalModel } from '../../model/organization';
import { showToast } from '../widgets/toast';

/** The work pages that go by one department. */
export type DeptRuleTarget =
  | { readonly kind: 'archives'; readonly archiveType: ArchiveTypeEnum | null }
  | { readonly kind: 'lenses' };

/** What one tap of a work entry does. */
export interface DeptRuleStep {
  /** Shows "暂无科室，请联系管理员" first. */
  readonly toast: boolean;
  readonly route: string;
  readonly args: Readonly<Record<string, unknown>>;
}

export const NO_DEPT_TOAST = '暂无科室，请联系管理员';

/**
 * The department rule: with exactly one department the work page opens for its `deptId`;
 * otherwise the department choice opens, after the toast when the hospital has none.
 */
export function deptRule(
  hospital: HospitalModel | undefined,
  target: DeptRuleTarget,
): DeptRuleStep {
  const depts = hospital?.depts;
  const toast = depts?.length === 0;
  const only = depts?.length === 1 ? depts[0] : undefined;
  if (target.kind === 'archives') {
    if (only !== undefined) {
      return {
        toast,
        route: RouteNames.archiveList,
        args: {
          targetPage: TargetPageEnum.archiveManage,
          deptId: only.deptId,
          archiveType: target.archiveType,
        },
      };
    }
    return {
      toast,
      route: RouteNames.selectDept,
      args: { targetPage: TargetPageEnum.archiveManage, archiveType: target.archiveType },
    };
  }
  if (only !== undefined) {
    return {
      toast,
      route: RouteNames.crystalManagement,
      args: { targetPage: TargetPageEnum.crystalManage, deptId: only.deptId },
    };
  }
  return {
    toast,
    route: RouteNames.selectDept,
    args: { targetPage: TargetPageEnum.crystalManage },
  };
}

/** Shows the step's toast and opens its route; a refused route is logged, never thrown. */
export async function applyDeptRule(step: DeptRuleStep): Promise<void> {
  if (step.toast) showToast(NO_DEPT_TOAST);
  const route: string = step.route;
  await tryToNamed(route, step.args);
}

/** A route argument that names a target page: the member itself or its name (journey JSON). */
export function targetPageOf(v: unknown): TargetPageEnum | undefined {
  if (TargetPageEnum.isMember(v)) return v;
  return TargetPageEnum.values.find((m) => m.name === v);
}

export function archiveTypeOf(v: unknown): ArchiveTypeEnum | undefined {
  if (ArchiveTypeEnum.isMember(v)) return v;
  return ArchiveTypeEnum.values.find((m) => m.name === v);
}
