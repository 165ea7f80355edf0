import { RoleType } from '../../common/kit/role_kit';
import type { HospitalModel } from '../../model/organization';

/** What the scaffold reads from the session kits at every render. */
export interface ScaffoldInputs {
  readonly role: RoleType;
  readonly isLogin: boolean;
  readonly menuPaths: readonly string[];
  readonly hospital: HospitalModel | undefined;
}

/** The view of the second tab. */
export type SecondTab =
  | { readonly kind: 'patientArchive' }
  | { readonly kind: 'crystalManagement'; readonly deptId: number | bigint }
  | { readonly kind: 'selectDept' };

/** Everything the scaffold decides by role, session and hospital. */
export interface ScaffoldChoice {
  readonly patient: boolean;
  readonly secondLabel: '档案' | '耗材';
  readonly secondTab: SecondTab;
  readonly messages: 'contacts' | 'permissionDenied';
  readonly centre: { readonly label: '问医生' | '新增档案'; readonly route: string };
  readonly centreColor: string;
}

/** Only the patient role is the patient; every other value, `unknown` included, is the doctor side. */
export function chooseScaffold(inputs: ScaffoldInputs): ScaffoldChoice {
  const patient = inputs.role === RoleType.patient;
  // `RoleKit.doctor` proper: doctor or assistant, never `unknown`.
  const doctor = inputs.role === RoleType.doctor || inputs.role === RoleType.assistant;
  const depts = inputs.hospital?.depts ?? [];
  const only = depts.length === 1 ? depts[0] : undefined;
  let secondTab: SecondTab;
  if (patient) secondTab = { kind: 'patientArchive' };
  else if (only?.deptId !== null && only?.deptId !== undefined)
    secondTab = { kind: 'crystalManagement', deptId: only.deptId };
  else secondTab = { kind: 'selectDept' };
  const messages =
    !doctor || !inputs.isLogin || inputs.menuPaths.includes('quvo_contacts')
      ? 'contacts'
      : 'permissionDenied';
  return {
    patient,
    secondLabel: patient ? '档案' : '耗材',
    secondTab,
    messages,
    centre: patient
      ? { label: '问医生', route: 'quvo_consultation_page' }
      : { label: '新增档案', route: 'quvo_create_archive' },
    centreColor: patient ? '#29A69C' : '#FAA77A',
  };
}

/** The messages tab's marker text: none below 1, the number below 100, else "99+". */
export function unreadMarker(sum: number): string | undefined {
  if (!(sum >= 1)) return undefined;
  return sum < 100 ? String(Math.trunc(sum)) : '99+';
}

/** The window of the double-back exit, inclusive. */
export const DOUBLE_BACK_MS = 1000;

/**
 * The scaffold's root back handler. A press at most 1000 ms after the last one (or after the
 * handler was made, which is when the scaffold's state is created) is let through (false), so
 * the app is left; any other shows the toast, stores its time and is consumed (true).
 */
export function doubleBackHandler(now: () => number, toast: (text: string) => void): () => boolean {
  let last = now();
  return () => {
    const t = now();
    if (t - last <= DOUBLE_BACK_MS) return false;
    toast('再按一次退出应用');
    last = t;
    return true;
  };
}
