/*
 * Checks the department rule in three layers: the pure decision, the doctor pages that apply it,
 * and the page that a chosen department leads to. The first and last are tables of inputs and
 * expected routes with their arguments. The middle layer spies on the shared navigator and records
 * what the entries open, with hospitals placed in the cache or straight on the logic. The spies
 * sit on shared objects, so they are restored after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HospitalCache } from '../../common/kit';
import { appNavigator } from '../../common/nav';
import { QuvoStore } from '../../common/store/quvo_store';
import { ArchiveTypeEnum, TargetPageEnum } from '../../model/constants';
import { DeptModel, HospitalModel } from '../../model/organization';
import { toastStore } from '../widgets/toast';
import { DoctorMineLogic } from '../mine/doctor/doctor_mine_logic';
import { deptRule } from './dept_rule';
import type { DeptRuleTarget } from './dept_rule';
import { QuvoDoctorHomeLogic } from './doctor/quvo_doctor_home_logic';
import { nextPageFor } from './select_dept/select_dept_page';

/**
 * The record id and the deptId come from different ranges, so passing the wrong one would show:
 * hospital(2) has ids 500 and 501 but deptIds 40001 and 40002. With 0 the list is empty, not
 * missing.
 */
function hospital(depts: number): HospitalModel {
  return new HospitalModel({
    id: 30001,
    name: 'h',
    depts: Array.from(
      { length: depts },
      (_, i) => new DeptModel({ id: 500 + i, deptId: 40001 + i, deptName: `d${String(i)}` }),
    ),
  });
}

/**
 * A null archive type is a real input: the rule hands it on as null and does not leave the key
 * out.
 */
const archives = (t: ArchiveTypeEnum | null): DeptRuleTarget => ({
  kind: 'archives',
  archiveType: t,
});
const lenses: DeptRuleTarget = { kind: 'lenses' };
const { archiveManage, crystalManage } = TargetPageEnum;

describe('the department rule', () => {
  it.each([
    [
      'no hospital, archives',
      undefined,
      archives(ArchiveTypeEnum.laser),
      false,
      'quvo_select_dept',
      { targetPage: archiveManage, archiveType: ArchiveTypeEnum.laser },
    ],
    [
      'none, archives',
      0,
      archives(ArchiveTypeEnum.crystal),
      true,
      'quvo_select_dept',
      { targetPage: archiveManage, archiveType: ArchiveTypeEnum.crystal },
    ],
    [
      'one, archives',
      1,
      archives(ArchiveTypeEnum.crystal),
      false,
      'quvo_archive_list',
      { targetPage: archiveManage, deptId: 40001, archiveType: ArchiveTypeEnum.crystal },
    ],
    [
      'two, archives',
      2,
      archives(null),
      false,
      'quvo_select_dept',
      { targetPage: archiveManage, archiveType: null },
    ],
    [
      'no hospital, lenses',
      undefined,
      lenses,
      false,
      'quvo_select_dept',
      { targetPage: crystalManage },
    ],
    ['none, lenses', 0, lenses, true, 'quvo_select_dept', { targetPage: crystalManage }],
    [
      'one, lenses',
      1,
      lenses,
      false,
      'quvo_crystal_management',
      { targetPage: crystalManage, deptId: 40001 },
    ],
    ['two, lenses', 2, lenses, false, 'quvo_select_dept', { targetPage: crystalManage }],
  ] as const)('%s', (_name, depts, target, toast, route, args) => {
    // "No hospital" and "none" differ. An undefined hospital leads to the choice without a toast,
    // while a hospital with an empty list leads to the same choice with one.
    const step = deptRule(depts === undefined ? undefined : hospital(depts), target);
    expect(step).toEqual({ toast, route, args });
  });
});

describe('the entries that apply it', () => {
  let opened: [string, unknown][];
  beforeEach(() => {
    QuvoStore.openInMemory();
    opened = [];
    // Records the route and its arguments and resolves at once, so the entries can be awaited
    // without any page being opened.
    vi.spyOn(appNavigator, 'toNamed').mockImplementation((name: string, args?: unknown) => {
      opened.push([name, args]);
      return Promise.resolve(undefined);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('the doctor home uses the hospital it holds, not the cache', async () => {
    const home = new QuvoDoctorHomeLogic();
    // The two sources disagree on purpose. The held hospital has one department and opens the
    // archive list; the cached one has two and would have opened the department choice.
    home.hospital = hospital(1);
    HospitalCache.saveHospital(hospital(2));
    await home.toArchivesManagePage(ArchiveTypeEnum.laser);
    expect(opened).toEqual([
      [
        'quvo_archive_list',
        { targetPage: archiveManage, deptId: 40001, archiveType: ArchiveTypeEnum.laser },
      ],
    ]);
  });

  it('the doctor mine page reads the cache at the tap and passes no archive type', async () => {
    const mine = new DoctorMineLogic();
    mine.onInit();
    // Saved after onInit, so a hospital read at that point would have been missing. The expected
    // deptId 40001 shows that the cache is read when the entry is tapped.
    HospitalCache.saveHospital(hospital(1));
    await mine.toArchivesManagePage();
    await mine.toCrystalManagePage();
    // This page has no archive type to give, so the archive route gets an explicit null, and the
    // lens route has no such key at all.
    expect(opened).toEqual([
      ['quvo_archive_list', { targetPage: archiveManage, deptId: 40001, archiveType: null }],
      ['quvo_crystal_management', { targetPage: crystalManage, deptId: 40001 }],
    ]);
  });

  it('a hospital without departments toasts and still opens the choice', async () => {
    HospitalCache.saveHospital(hospital(0));
    const show = vi.spyOn(toastStore, 'show');
    await new DoctorMineLogic().toCrystalManagePage();
    // The toast does not replace the navigation: the text is shown and the department choice still
    // opens, which the next check covers.
    expect(show).toHaveBeenCalledWith({ kind: 'plain', text: '暂无科室，请联系管理员' }, false);
    expect(opened).toEqual([['quvo_select_dept', { targetPage: crystalManage }]]);
  });

  it('a refused route is caught and nothing reloads', async () => {
    // Replaces the recording spy from the setup, so each route is refused in this case.
    vi.spyOn(appNavigator, 'toNamed').mockRejectedValue(new Error('no page'));
    const home = new QuvoDoctorHomeLogic();
    const reload = vi.spyOn(home, 'getCountData');
    await expect(home.toChangeHospitalPage()).resolves.toBeUndefined();
    // The reload hangs on the route having opened. Without that condition a refused page would
    // still trigger a new request for the figures.
    expect(reload).not.toHaveBeenCalled();
  });
});

// The second half of the journey: once a department has been chosen, the target page carried in
// the arguments decides the route. The pending page gets only the deptId; the archive and lens
// pages also get the shared id, even when it is null.
describe('what a department opens', () => {
  it.each([
    [
      TargetPageEnum.pendingCrystal,
      7,
      's',
      ArchiveTypeEnum.laser,
      { route: 'quvo_pending_crystal', args: { deptId: 7 } },
    ],
    [
      archiveManage,
      7,
      's',
      ArchiveTypeEnum.laser,
      {
        route: 'quvo_archive_list',
        args: {
          deptId: 7,
          sharedId: 's',
          archiveType: ArchiveTypeEnum.laser,
          targetPage: archiveManage,
        },
      },
    ],
    [
      archiveManage,
      7,
      null,
      null,
      {
        route: 'quvo_archive_list',
        args: { deptId: 7, sharedId: null, archiveType: null, targetPage: archiveManage },
      },
    ],
    [
      crystalManage,
      7,
      null,
      null,
      { route: 'quvo_crystal_management', args: { deptId: 7, sharedId: null } },
    ],
    [undefined, 7, null, null, undefined],
    [crystalManage, null, null, null, undefined],
    [TargetPageEnum.chatPage, 7, null, null, undefined],
  ] as const)('%s for %s', (target, deptId, shared, type, expected) => {
    // The last three rows give undefined: no target, no department id, and a target that does not
    // go by department. A null in the arguments must match a null, because toEqual ignores only
    // undefined keys.
    expect(nextPageFor(target, deptId, shared, type)).toEqual(expected);
  });
});
