import { describe, expect, it } from 'vitest';
import { RoleType } from '../../common/kit/role_kit';
import { DeptModel, HospitalModel } from '../../model/organization';
import { chooseScaffold, doubleBackHandler, unreadMarker } from './scaffold_rules';

function hospital(depts: number | undefined): HospitalModel | undefined {
  if (depts === undefined) return undefined;
  return new HospitalModel({
    id: 30001,
    name: 'h',
    depts: Array.from({ length: depts }, (_, i) => new DeptModel({ id: i + 1, deptId: 40001 + i })),
  });
}

describe('the scaffold by role, session, menus and departments', () => {
  const roles = [RoleType.patient, RoleType.doctor, RoleType.assistant, RoleType.unknown];
  const cases = roles.flatMap((role) =>
    [true, false].flatMap((isLogin) =>
      [[], ['quvo_contacts']].flatMap((menuPaths) =>
        [undefined, 0, 1, 2].map((depts) => ({ role, isLogin, menuPaths, depts })),
      ),
    ),
  );
  it.each(cases)('$role.name token=$isLogin menus=$menuPaths depts=$depts', (c) => {
    const choice = chooseScaffold({ ...c, hospital: hospital(c.depts) });
    const patient = c.role === RoleType.patient;
    expect(choice.secondLabel).toBe(patient ? '档案' : '耗材');
    if (patient) expect(choice.secondTab).toEqual({ kind: 'patientArchive' });
    else if (c.depts === 1)
      expect(choice.secondTab).toEqual({ kind: 'crystalManagement', deptId: 40001 });
    else expect(choice.secondTab).toEqual({ kind: 'selectDept' });
    const doctor = c.role === RoleType.doctor || c.role === RoleType.assistant;
    const denied = doctor && c.isLogin && c.menuPaths.length === 0;
    expect(choice.messages).toBe(denied ? 'permissionDenied' : 'contacts');
    expect(choice.centre).toEqual(
      patient
        ? { label: '问医生', route: 'quvo_consultation_page' }
        : { label: '新增档案', route: 'quvo_create_archive' },
    );
  });
});

describe('the unread marker', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%d reads %s', (sum, text) => {
    expect(unreadMarker(sum)).toBe(text);
  });
});

describe('the double-back exit', () => {
  function run(times: number[]): { outcomes: boolean[]; toasts: number } {
    let now = 10_000;
    let toasts = 0;
    const press = doubleBackHandler(
      () => now,
      () => {
        toasts++;
      },
    );
    const outcomes = times.map((t) => {
      now = 10_000 + t;
      return press();
    });
    return { outcomes, toasts };
  }

  it('lets a press within 1 s of creation through, without a toast', () => {
    expect(run([500])).toEqual({ outcomes: [false], toasts: 0 });
  });
  it('lets a press exactly 1000 ms after the last through', () => {
    expect(run([1500, 2500])).toEqual({ outcomes: [true, false], toasts: 1 });
  });
  it('toasts again at 1000.001 ms', () => {
    expect(run([1500, 2500.001])).toEqual({ outcomes: [true, true], toasts: 2 });
  });
});
