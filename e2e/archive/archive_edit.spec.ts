/*
 * Edits one patient archive in the browser and checks both the screen and the request the server
 * received. The record is pushed straight into the standin's database, so it must be there before
 * the detail route is opened with its id. The phone number is then changed in the form behind the
 * patient card, and the PUT that arrives is compared with what was typed.
 */
import { archiveData } from '../../standin/services/archive/data';
import { DEPT_OPTOMETRY } from '../../standin/world';
import { expect, openRoute, test } from '../fixtures';
import { cacheDoctorHospital } from '../home/work_kit';
import { openScaffold } from '../scaffold/open_scaffold';

test.use({ signedInAs: 'doctor' });

test('an archive without a certificate number is edited from its card and saved', async ({
  page,
  shot,
  standin,
}) => {
  // An archive of this journey's own, without a certificate number, as many seeded ones are.
  const db = archiveData(standin.standin);
  const model = db.patients.find((p) => p.idCard === null && p.deptId === DEPT_OPTOMETRY.id);
  if (model === undefined) throw new Error('the seed has no optometry archive without a number');
  const id = db.nextId++;
  // The copy keeps the model's other fields; a fresh id in all three id fields keeps the two
  // records apart.
  db.patients.push({
    ...model,
    id,
    archiveBaseId: id,
    archiveId: `MR${String(id)}`,
    name: '周无证',
    namePinyin: 'zhouwuzheng',
    idCard: null,
    phone: '13700009901',
    patientUserId: null,
  });
  // Counted before the edit so that the slice below drops earlier PUTs: with 2 before and 3 after,
  // one is left.
  const updatesBefore = standin.standin.state
    .receivedAt('/medical-record/patientBase')
    .filter((r) => r.method === 'PUT').length;

  await cacheDoctorHospital(page);
  await openScaffold(page);
  await openRoute(
    page,
    'quvo_archive_detail',
    JSON.stringify({ deptId: DEPT_OPTOMETRY.id, patientId: id }),
  );
  const detail = page.getByTestId('nav.page.quvo_archive_detail');
  await expect(detail.getByTestId('patient_info_card.name')).toHaveText('周无证');
  await detail.getByTestId('patient_info_card').click();

  const form = page.getByTestId('nav.page.quvo_create_archive');
  // The certificate rows are read-only here; the number is simply empty.
  await expect(form.getByTestId('archive_create.id_card')).toHaveText('');
  await expect(form.locator('input[data-testid="archive_create.id_card"]')).toHaveCount(0);
  await form.getByTestId('archive_create.phone').fill('13700009902');
  await shot('archive_edit_without_number');
  await form.getByTestId('archive_create.save').click();

  // The form closes on a successful save, so the missing prompt is checked after validation has
  // run.
  await expect(form).toHaveCount(0);
  await expect(page.getByText('请输入证件号码')).toHaveCount(0);
  const updates = standin.standin.state
    .receivedAt('/medical-record/patientBase')
    .filter((r) => r.method === 'PUT')
    .slice(updatesBefore);
  expect(updates).toHaveLength(1);
  expect(JSON.parse(updates[0].body)).toMatchObject({
    id,
    name: '周无证',
    idCard: '',
    phone: '13700009902',
  });
  // The card masks the middle four digits: 13700009902 becomes 137****9902.
  await expect(detail.getByTestId('patient_info_card.info')).toContainText('137****9902');
});
