import { beforeEach, describe, expect, it } from 'vitest';
import { ArchiveTagEntity, ConsultationRecord, PatientInfoModel } from '../../src/model/archive';
import { decodeJson, Real } from '../../src/model/core';
import type { JsonObject } from '../../src/model/core';
import { UbmAddInfo } from '../../src/model/ubm';
import { _QuvoArchiveBaseApiImpl, _QuvoLaserArchiveApiImpl } from '../../src/request/api/archive';
import { _QuvoCrystalOrderApiImpl } from '../../src/request/api/order';
import { _QuvoReportApiImpl } from '../../src/request/api/report';
import { _QuvoUbmApiImpl, localDayText } from '../../src/request/api/ubm';
import { setUpClient, setUpStandin } from '../../src/test/standin_harness';
import { seedTokens } from '../seed';

/**
 * Both tables read `recorded.toasts` from this one object, so toasts left over from an earlier row
 * would break the exact comparisons.
 */
const harness = setUpStandin();

/** The API objects a step uses, fresh for each step as callers make them. */
const apis = () => ({
  archive: new _QuvoArchiveBaseApiImpl(),
  laser: new _QuvoLaserArchiveApiImpl(),
  lens: new _QuvoCrystalOrderApiImpl(),
  ubm: new _QuvoUbmApiImpl(),
  report: new _QuvoReportApiImpl(),
});
/**
 * Derived from the factory, so an API added there is at once available to every row with its type.
 */
type Apis = ReturnType<typeof apis>;

/**
 * The text expected wherever the signed-in account may not make the call, such as a patient making
 * a tag or a doctor booking a check. It is compared character for character with the toast.
 */
const FORBIDDEN = '没有访问权限，请联系管理员授权';
const { doctor, patient } = seedTokens;

beforeEach(async () => {
  // Starts every test signed in as the doctor. The table bodies call `setUpClient` again, because
  // a row may need the patient's token instead.
  await setUpClient(harness, { token: doctor });
});

/**
 * Builds the schedule id from the day's digits, the department 40002 and the place in the day. For
 * '2024-04-20' and place 1 this gives 20240420400021, the schedule of the seeded booking 6001. The
 * number has 14 digits, well within the range in which a JavaScript number is exact.
 */
function bookingOn(day: string, place: number): UbmAddInfo {
  return new UbmAddInfo({
    appointDate: day,
    doctorScheduleId: Number(`${day.replaceAll('-', '')}40002${String(place)}`),
    name: '张患者',
    phone: '13900000001',
    module: 'ubm',
  });
}
/**
 * Gives the local day two days from now, or three when that would be a Sunday, because Sundays
 * have no schedule. Run on a Friday it therefore gives the Monday. `setDate` carries over the end
 * of a month by itself.
 */
const tomorrowButSunday = (): string => {
  const d = new Date();
  d.setDate(d.getDate() + 2);
  if (d.getDay() === 0) d.setDate(d.getDate() + 1);
  return localDayText(d) ?? '';
};
/**
 * Worked out once when the module loads, so all booking rows use the same day even if midnight
 * passes during the run.
 */
const day = tomorrowButSunday();

describe('the archive stand-in refuses what the server refuses', () => {
  // A row holds its title, the token, the call, the value the caller gets after the refusal, and
  // the toast. The value depends on the method: writes mostly give false, others undefined, and
  // the laser list row reads its `failed` flag. Many rows lean on the seed's states: lens 3102 is
  // already confirmed, 3201 is under way, booking 6001 is examined and 6002 is not.
  it.each<[string, string, (a: Apis) => Promise<unknown>, unknown, string]>([
    [
      'a patient asking for an archive contact',
      patient,
      (a) => a.archive.getUserIdAndPhone(501),
      undefined,
      FORBIDDEN,
    ],
    [
      "a patient reading another's archive",
      patient,
      (a) => a.archive.getPatientInfo(502, 40002),
      undefined,
      FORBIDDEN,
    ],
    [
      'a patient making a tag',
      patient,
      (a) => a.archive.createArchiveTag(40002, '视野', 3),
      false,
      FORBIDDEN,
    ],
    [
      'a tag without a name',
      doctor,
      (a) => a.archive.createArchiveTag(40002, '', 3),
      false,
      'name不能为空',
    ],
    [
      'a tag of a name the department has',
      doctor,
      (a) => a.archive.createArchiveTag(40002, '眼轴', 3),
      false,
      '标签已存在',
    ],
    [
      'deleting a system tag',
      doctor,
      (a) => a.archive.deleteArchiveTag('tag-11-1'),
      false,
      '系统标签不可删除',
    ],
    [
      'an archive without a name',
      doctor,
      (a) => a.archive.createArchive(new PatientInfoModel({ deptId: 40002 })),
      undefined,
      'name不能为空',
    ],
    [
      'a visit record without a date',
      doctor,
      (a) =>
        a.archive.uploadCrystalArchive(new ConsultationRecord({ patientBaseId: 501, type: 0 })),
      false,
      'consultationDate不能为空',
    ],
    [
      'a patient reading laser records',
      patient,
      async (a) => (await a.laser.getLaserRecordList(503, 40001)).failed,
      true,
      FORBIDDEN,
    ],
    [
      'a progress above 100',
      doctor,
      (a) => a.laser.setFormProgress(9106, 120),
      false,
      '进度须在0到100之间',
    ],
    [
      'a patient confirming a lens',
      patient,
      (a) => a.lens.confirmCrystalOrder(3101),
      false,
      FORBIDDEN,
    ],
    [
      'confirming a confirmed lens',
      doctor,
      (a) => a.lens.confirmCrystalOrder(3102),
      false,
      '晶体已确认',
    ],
    [
      'modifying a shipped lens',
      doctor,
      (a) => a.lens.updateCrystalInfo(3201, { remark: 'x' }),
      false,
      '晶体已发货，无法修改',
    ],
    [
      'an order without visit records',
      doctor,
      (a) => a.lens.createCrystalOrder(501, 40002, []),
      undefined,
      'consultationRecordIds不能为空',
    ],
    [
      'a doctor booking a UBM check',
      doctor,
      (a) => a.ubm.addUbm(bookingOn(day, 1)),
      false,
      FORBIDDEN,
    ],
    [
      'a booking of a slot that does not exist',
      patient,
      (a) => a.ubm.addUbm(bookingOn(day, 9)),
      false,
      '排班不存在',
    ],
    [
      'cancelling an examined booking',
      patient,
      (a) => a.ubm.cancelUbm(6001),
      false,
      '该预约无法取消',
    ],
    [
      'rating a booking not yet examined',
      patient,
      (a) => a.ubm.addEvaluate(6002, 5, 5, '张患者', ''),
      false,
      '检查完成后才能评价',
    ],
    [
      'a report without a reason',
      patient,
      (a) => a.report.postReport('c', '1', '1', '', ''),
      false,
      'reportReason不能为空',
    ],
  ])('%s', async (_name, token, call, fallback, toast) => {
    await setUpClient(harness, { token });
    // The call has to resolve: a refusal that came out as a rejected promise would fail the row
    // here. The API objects are made after the sign-in, so that they belong to this row's client.
    expect(await call(apis())).toEqual(fallback);
    // Comparing the whole list also catches a refusal reported twice or not at all.
    expect(harness.recorded.toasts).toEqual([toast]);
  });
});

/**
 * Returns the names in the order the server lists them, without sorting, since the rows about new
 * and reordered tags check exactly that order.
 */
const tagNames = async (a: Apis) =>
  (await a.archive.getDeptArchiveTagList(40002)).map((t) => t.name);

describe('the archive stand-in keeps what it was sent', () => {
  // A row holds its title, the token, the action, the read that follows, and the expected result.
  // Counts build on the seed: visit records 7001 and 7002 have two images and one, so an upload of
  // type 2 with one image gives [0, 2], [1, 1], [2, 1]. The new archive, laser record and order
  // all expect id 100000, the first value of the seed's `nextId`, which holds only if no earlier
  // row has created anything.
  it.each<[string, string, (a: Apis) => Promise<unknown>, (a: Apis) => Promise<unknown>, unknown]>([
    [
      "a patient's list holds only their own archives",
      patient,
      () => Promise.resolve(),
      async (a) => (await a.archive.getPatientList({ hospitalId: 30001 })).map((p) => p.id),
      // The own archive first, then the second one in the refractive department.
      [501, 5099],
    ],
    [
      'a new tag comes last',
      doctor,
      (a) => a.archive.createArchiveTag(40002, '视野', 3),
      tagNames,
      ['角膜地形图', '眼轴', '视野'],
    ],
    [
      'a new order of tags',
      doctor,
      (a) =>
        a.archive.updateTagListOrder([
          new ArchiveTagEntity({ uuid: 'tag-11-2', name: '眼轴' }),
          new ArchiveTagEntity({ uuid: 'tag-11-1', name: '角膜地形图' }),
        ]),
      tagNames,
      ['眼轴', '角膜地形图'],
    ],
    [
      'a bound tag shows on the image',
      doctor,
      (a) => a.archive.setAttachmentTag(9002, 'tag-11-2'),
      async (a) => (await a.archive.getAttachmentList(40002, 501)).map((x) => x.deptTag),
      ['角膜地形图', '眼轴', '眼轴'],
    ],
    [
      'a deleted tag leaves its images untagged',
      doctor,
      (a) => a.archive.deleteArchiveTag('tag-11-2'),
      async (a) => [
        await tagNames(a),
        (await a.archive.getAttachmentList(40002, 501)).map((x) => x.deptTag),
      ],
      [['角膜地形图'], ['角膜地形图', null, null]],
    ],
    [
      'an uploaded visit record lists with its images',
      doctor,
      (a) =>
        a.archive.uploadCrystalArchive(
          new ConsultationRecord({
            patientBaseId: 501,
            type: 2,
            consultationDate: '2024-06-01',
            deptId: 40002,
            attachmentList: ['private/x.jpg'],
          }),
        ),
      async (a) =>
        (await a.archive.getCrystalArchiveList(40002, 501)).list.map((r) => [
          r.type,
          r.attachments.length,
        ]),
      [
        [0, 2],
        [1, 1],
        [2, 1],
      ],
    ],
    [
      'a new archive reads back by its id',
      doctor,
      (a) => a.archive.createArchive(new PatientInfoModel({ name: '赵新', deptId: 40002 })),
      async (a) => (await a.archive.getPatientInfo(100000, 40002))?.name,
      '赵新',
    ],
    [
      'an edited archive keeps its owner account',
      doctor,
      (a) =>
        a.archive.updateArchive(new PatientInfoModel({ id: 501, name: '张三', deptId: 40002 })),
      async (a) => [
        (await a.archive.getPatientInfo(501, 40002))?.name,
        (await a.archive.getUserIdAndPhone(501))?.get('userId'),
      ],
      ['张三', 20001],
    ],
    [
      'saved form values read back in their order, reals kept',
      doctor,
      (a) =>
        a.laser.saveFormData(9106, decodeJson('{"od":"右眼","10":"-6.00","2":1.0}') as JsonObject),
      async (a) => {
        // Form 9106 is check type 6 of laser record 4101, hence the arguments. The keys are chosen
        // to expose a lost order: a plain object would list the integer-like keys '2' and '10'
        // before 'od'. The value 1.0 must come back as a `Real`, not as a plain 1.
        const form = (await a.laser.getFormData(4101, 6))?.form;
        return [[...(form?.keys() ?? [])], form?.get('2') instanceof Real];
      },
      [['od', '10', '2'], true],
    ],
    [
      'saved attachments join the form, a PDF turned into a picture after one more read',
      doctor,
      (a) => a.laser.saveAttachmentList(9110, ['public/a.jpg'], ['private/b.pdf']),
      async (a) => {
        // Form 9110 is check type 10 of the same record. The two reads must stay separate and in
        // this order: the first still reports status 1, and the next finds b.pdf replaced by b.png
        // with status 2.
        const first = await a.laser.getFormData(4101, 10);
        const second = await a.laser.getFormData(4101, 10);
        return [first?.pdf2imgStatus, second?.attachmentList, second?.pdf2imgStatus];
      },
      [1, ['public/a.jpg', 'private/b.png'], 2],
    ],
    [
      'a new laser record has one form per check type',
      doctor,
      (a) => a.laser.createLaserRecord(503, '2024-06-01', 40001),
      async (a) => (await a.laser.getCheckList(100000))?.map((f) => f.checkType).join(','),
      '1,2,3,4,5,6,7,8,9,10,11,12',
    ],
    [
      'a confirmed lens leaves the unconfirmed orders',
      doctor,
      (a) => a.lens.confirmCrystalOrder(3101),
      async (a) => [
        await a.lens.getUnconfirmedOrderCount(),
        ((await a.lens.getAllCrystalOrderStatus()).get('3101') as JsonObject).get('orderStatus'),
        (await a.lens.getOperationRecords(3101))?.map((r) => r.logs[0]?.text),
      ],
      // The order of three lenses still waits, and so do the refractive-surgery department's.
      [46, 1, ['确认晶体']],
    ],
    [
      'a modification request marks the lens',
      doctor,
      (a) => a.lens.updateCrystalInfo(3101, { remark: '换片' }),
      async (a) => {
        // The status map is keyed by the lens id as text, so a numeric 3101 would find nothing.
        const lens = (await a.lens.getAllCrystalOrderStatus()).get('3101') as JsonObject;
        return [lens.get('orderStatus'), lens.get('remark')];
      },
      [2, '换片'],
    ],
    [
      'a new order leads the list',
      doctor,
      (a) => a.lens.createCrystalOrder(502, 40002, [7003]),
      async (a) =>
        (await a.lens.getCrystalOrderList(40002, { orderStatus: 0 })).map((o) => [
          o.id,
          o.children.length,
        ]),
      [
        [100000, 2],
        [3004, 3],
        [3001, 2],
      ],
    ],
    [
      'a booking takes a place of its slot',
      patient,
      (a) => a.ubm.addUbm(bookingOn(day, 1)),
      async (a) => [
        (await a.ubm.getUbmSchedule(day, 40002, 10001, 30001, 'ubm')).map((s) => s.currNum)[0],
        (await a.ubm.getUbmList(1, 10)).total,
        await a.ubm.addUbm(bookingOn(day, 1)),
        harness.recorded.toasts,
      ],
      [1, 3, false, ['您已预约该时段']],
    ],
    [
      'a cancelled booking cannot be cancelled again',
      patient,
      (a) => a.ubm.cancelUbm(6002),
      async (a) => [
        (await a.ubm.getUbmList(1, 10)).list[0]?.status,
        await a.ubm.cancelUbm(6002),
        harness.recorded.toasts,
      ],
      [3, false, ['该预约无法取消']],
    ],
    [
      'a booking is rated once',
      patient,
      (a) => a.ubm.addEvaluate(6001, 5, 4, '张患者', '很好'),
      async (a) => [await a.ubm.addEvaluate(6001, 5, 4, '张患者', ''), harness.recorded.toasts],
      [false, ['您已评价']],
    ],
    [
      "a report joins the user's reports, newest first",
      patient,
      (a) => a.report.postReport('评论内容', '77001', '2', '骚扰', '其他'),
      async (a) =>
        (await a.report.getReportList())?.map((r) => [r.reportContentType, r.reportStatus]),
      [
        ['评论', 0],
        ['聊天用户', null],
        ['动态评论', 2],
        ['动态', 0],
        ['动态', 1],
      ],
    ],
  ])('%s', async (_name, token, act, check, expected) => {
    await setUpClient(harness, { token });
    const done = await act(apis());
    // Successful actions return different things, among them ids, true or nothing, so only false
    // counts as failure here. A create call that was refused gives undefined and passes this line;
    // the read below is what catches it.
    expect(done).not.toBe(false);
    expect(await check(apis())).toEqual(expected);
  });
});
