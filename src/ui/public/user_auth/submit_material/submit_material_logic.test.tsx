/*
 * Tests the certificate form's logic and its title sheet without a network, camera or real picker.
 * make() builds a logic on stubbed dependencies and collects the bodies it submits; fill() walks
 * the form through named steps in the given order. Results are read from the logic's state, the
 * toast store, the collected bodies and the navigator's stack. The toast store is shared by the
 * whole file, so it is emptied before each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { closeSheetsAfterEach, openSheet, renderNavigator } from '../../../../test/sheet_harness';
import { PRACTICE_TITLES, QuvoDoctorPracticeTypeDlg } from './quvo_doctor_practice_type_dlg';
import { logger } from '../../../../common/log/logger';
import { HospitalModel } from '../../../../model/organization';
import { plainNavigator, stackNames } from '../../../../test/plain_navigator';
import { loadingStore, toastStore } from '../../../widgets/toast';
import { SubmitMaterialLogic } from './submit_material_logic';

logger.setConsoleOutput(false);

/**
 * A toast that is not plain text becomes an empty string, so it still counts in the comparisons.
 */
function texts(): string[] {
  return toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));
}

/**
 * Keyed by city code; 310100 has an empty list, which brings up the no-hospital toast.
 */
const HOSPITALS: Record<string, HospitalModel[]> = {
  '330100': [new HospitalModel({ id: 30001, name: '澄屿眼科医院' })],
  '330200': [new HospitalModel({ id: 30003, name: '宁波明澄眼科医院' })],
  '310100': [],
};

function make(
  type: number | undefined,
  o: { saved?: boolean; keys?: (string | undefined)[] } = {},
) {
  const nav = plainNavigator();
  // Two routes are stacked so that a successful submission has a page to go back to.
  void nav.toNamed('quvo_auth_category');
  void nav.toNamed('quvo_submit_material', { type });
  const bodies: Record<string, unknown>[] = [];
  // Each pick takes the next place from the front: 330100 first, then 330200, then 310100, then
  // undefined, which counts as a cancelled pick.
  const places = [
    { address: '浙江省杭州市', cityCode: '330100', provinceCode: '330000' },
    { address: '浙江省宁波市', cityCode: '330200', provinceCode: '330000' },
    { address: '上海市上海市', cityCode: '310100', provinceCode: '310000' },
  ];
  // Copied because uploadImage shifts keys off the list, which would otherwise empty the caller's
  // array.
  const keys = [...(o.keys ?? ['public/cert/a.png', 'public/cert/b.png'])];
  const logic = new SubmitMaterialLogic({
    args: { type },
    navigator: nav,
    authApi: () => ({ getUserRealAuthInfo: () => Promise.resolve(undefined) }),
    customerApi: () => ({
      getProvinceList: () => Promise.resolve(undefined),
      getHospitalList: (code: string) => Promise.resolve(HOSPITALS[code] ?? []),
    }),
    mineApi: () => ({
      saveCertification: (body) => {
        // The JSON round trip records the body as it is at this moment, so later changes to the
        // form cannot alter it; it drops undefined fields and keeps null ones.
        bodies.push(
          JSON.parse(JSON.stringify(Object.fromEntries(body))) as Record<string, unknown>,
        );
        return Promise.resolve(o.saved ?? true);
      },
    }),
    fileApi: () => ({ uploadImage: () => Promise.resolve(keys.shift()) }),
    pickCity: () => Promise.resolve(places.shift()),
    pick: () => Promise.resolve(0),
    takePhoto: () => Promise.resolve('/tmp/photo.jpg'),
  });
  return { logic, nav, bodies };
}

beforeEach(() => {
  toastStore.dismissAll();
});

/**
 * The steps run one after another because a later one may need an earlier one: 'hospital' finds
 * nothing to pick until 'place' has loaded the city's list.
 */
async function fill(logic: SubmitMaterialLogic, steps: readonly string[]): Promise<void> {
  for (const step of steps) {
    if (step === 'place') await logic.selectPracticeLocation();
    if (step === 'hospital') await logic.selectHospitalList();
    if (step === 'title') {
      // Set directly, since selectTitle would open the real sheet.
      logic.state.certification.type = '主治医师';
    }
    if (step === 'photo1') await logic.uploadCertificate(1);
    if (step === 'photo2') await logic.uploadCertificate(2);
  }
}

describe('the checks per type', () => {
  // Each row stops before one missing entry and names the toast for it; the last row shows that an
  // absent type goes through the same checks as type 2.
  it.each([
    [1, [], '请选择执业地点'],
    [1, ['place'], '请选择医院'],
    [1, ['place', 'hospital'], '请选择职称'],
    [1, ['place', 'hospital', 'title'], '请上传医师资格证书'],
    [1, ['place', 'hospital', 'title', 'photo1'], '请上传执业证书'],
    [2, [], '请选择地点'],
    [2, ['place'], '请选择医院/学校'],
    [2, ['place', 'hospital'], '请上传相关证明'],
    [undefined, ['place', 'hospital'], '请上传相关证明'],
  ] as const)('type %s with %j: %s', async (type, steps, toast) => {
    const m = make(type);
    await fill(m.logic, steps);
    await m.logic.submit();
    expect(texts()).toEqual([toast]);
    // No body means the check stopped before saveCertification.
    expect(m.bodies).toEqual([]);
  });
});

describe('the place and the hospital', () => {
  it('"医院" before a place: "请选择地点"; a city without hospitals: "暂无医院"', async () => {
    const m = make(1);
    await m.logic.selectHospitalList();
    expect(texts()).toEqual(['请选择地点']);
    // Three picks reach the third place, 310100, whose hospital list is empty.
    await m.logic.selectPracticeLocation();
    await m.logic.selectPracticeLocation();
    await m.logic.selectPracticeLocation();
    // Removes the earlier toast, which would otherwise show up in the next comparison.
    toastStore.dismissAll();
    await m.logic.selectHospitalList();
    expect(texts()).toEqual(['暂无医院']);
  });

  it('a new place clears the hospital; the title and the photos stay', async () => {
    const m = make(1);
    await fill(m.logic, ['place', 'hospital', 'title', 'photo1']);
    expect(m.logic.state.certification.org).toBe('澄屿眼科医院');
    await m.logic.selectPracticeLocation();
    const c = m.logic.state.certification;
    expect([c.place, c.cityCode, c.org, c.hospitalId, c.type, m.logic.state.slot1]).toEqual([
      '浙江省宁波市',
      '330200',
      null,
      null,
      '主治医师',
      'public/cert/a.png',
    ]);
    // The list now belongs to 330200, with its single hospital.
    expect(m.logic.state.hospitals.map((h) => h.name)).toEqual(['宁波明澄眼科医院']);
  });
});

describe('photos', () => {
  it('a failed upload leaves the slot as it was and may be tried again; its loading view closes', async () => {
    // Three uploads take undefined, then '', then a real key; the first two count as failures.
    const m = make(1, { keys: [undefined, '', 'public/cert/c.png'] });
    await m.logic.uploadCertificate(1);
    await m.logic.uploadCertificate(1);
    expect(m.logic.state.slot1).toBe('');
    await m.logic.uploadCertificate(1);
    expect(m.logic.state.slot1).toBe('public/cert/c.png');
    expect(loadingStore.views).toHaveLength(0);
    m.logic.deleteCertificateBean(1);
    expect(m.logic.state.slot1).toBe('');
  });
});

describe('the submission', () => {
  it('type 1 sends place, city, hospital, title, two keys and auditType 1; the rest null', async () => {
    const m = make(1);
    await fill(m.logic, ['place', 'hospital', 'title', 'photo1', 'photo2']);
    await m.logic.submit();
    const body = m.bodies[0];
    // The body carries 23 fields, the unfilled ones as null rather than left out.
    expect(Object.keys(body)).toHaveLength(23);
    const filled = Object.entries(body).filter(([, v]) => v !== null);
    expect(Object.fromEntries(filled)).toEqual({
      place: '浙江省杭州市',
      cityCode: '330100',
      org: '澄屿眼科医院',
      hospitalId: 30001,
      type: '主治医师',
      attachment: 'public/cert/a.png,public/cert/b.png',
      auditType: 1,
      remarkList: [],
    });
    expect(stackNames(m.nav)).toEqual(['quvo_auth_category']);
  });

  it('type 2 sends no title, one key and auditType 2', async () => {
    const m = make(2);
    await fill(m.logic, ['place', 'hospital', 'photo1']);
    await m.logic.submit();
    expect(m.bodies[0]).toMatchObject({
      type: null,
      attachment: 'public/cert/a.png',
      auditType: 2,
    });
  });

  it('a refused submission keeps the form with its entries and keys', async () => {
    const m = make(1, { saved: false });
    await fill(m.logic, ['place', 'hospital', 'title', 'photo1', 'photo2']);
    await m.logic.submit();
    expect(stackNames(m.nav)).toEqual(['quvo_auth_category', 'quvo_submit_material']);
    expect([m.logic.state.slot1, m.logic.state.slot2]).toEqual([
      'public/cert/a.png',
      'public/cert/b.png',
    ]);
    // The form can be sent again with nothing re-entered, which makes a second body.
    await m.logic.submit();
    expect(m.bodies).toHaveLength(2);
  });
});

describe('the title sheet', () => {
  closeSheetsAfterEach();
  beforeEach(() => {
    renderNavigator();
  });

  it.each([
    ['a title row hands its title over', '副主任医师', ['副主任医师']],
    ['"取消" changes nothing', '取消', []],
  ])('%s', async (_what, tapped, chosen) => {
    const got: string[] = [];
    // The promise is kept and awaited only after the tap, since the sheet stays open until a row
    // ends it.
    const closed = openSheet(() =>
      QuvoDoctorPracticeTypeDlg.showPracticeTypeDlg((t) => got.push(t)),
    );
    expect(screen.getAllByTestId('practice_type.title').map((e) => e.textContent)).toEqual([
      ...PRACTICE_TITLES,
    ]);
    fireEvent.click(screen.getByText(tapped));
    await closed;
    expect(got).toEqual(chosen);
  });
});
