/**
 * The archive rows of the refractive department (40001) that the archive screens walk: a list of
 * 65 archives (two full pages of 30 and a short one) whose names share characters, the seed
 * patient's second archive, visit records of every type and visibility with their pictures and
 * conversions, tags of the department and check forms. The optometry department's archives
 * belong to the older rows of `seedArchive`.
 */
import * as world from '../../world';
import type { Attachment, CheckForm, Patient, Tag, VisitRecord } from './data';

/** Archives the refractive department lists in all, the seed's own included. */
export const REFRACTIVE_ARCHIVE_COUNT = 65;
/** The first id of the generated archives. */
export const FIRST_LIST_ARCHIVE_ID = 5101;
/** The seed patient's second archive: listed after 501, so 501 stays the own archive. */
export const PATIENT_SECOND_ARCHIVE_ID = 5099;

// None of the older seed's surnames, so the searches of other screens keep their hits.
const SURNAMES = ['王', '李', '杨', '黄', '赵', '周', '吴', '孙'];
const GIVEN = ['明', '明明', '小红', '晓东', '丽', '建国', '海明', '静'];

/** The storage key of a seeded visit-record picture. */
export function archivePictureKey(id: number): string {
  return `private/archive/${String(id)}.png`;
}

/** The storage key of a seeded check-form picture. */
export function formPictureKey(id: number): string {
  return `private/forms/${String(id)}.png`;
}

/** Every archive and form picture key of the seed, for the object store. */
export const SEED_ARCHIVE_PICTURE_KEYS: readonly string[] = [
  ...Array.from({ length: 11 }, (_, i) => archivePictureKey(9201 + i)),
  // The older rows' pictures.
  ...[9001, 9002, 9003].map((id) => `private/archive/${String(id)}.jpg`),
  ...[8001, 8002, 8003, 8101, 8102, 8103].map(formPictureKey),
];

type MakePatient = (id: number, name: string, deptId: number, extra: Partial<Patient>) => Patient;

function listedArchives(make: MakePatient, count: number): Patient[] {
  const dept = world.DEPT_REFRACTIVE.id;
  return Array.from({ length: count }, (_, i) => {
    const id = FIRST_LIST_ARCHIVE_ID + i;
    const name = `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}`;
    // Sexes 0, 1, 2 and one absent; one archive without birth and phone.
    const sex = i === 3 ? null : i % 3;
    const bare = i === 5;
    return make(id, name, dept, {
      sex,
      birth: bare ? null : `19${String(70 + (i % 30))}-0${String(1 + (i % 9))}-15`,
      phone: bare ? null : `137${String(10_000_000 + i).padStart(8, '0')}`,
    });
  });
}

/** The rows added to the archive seed; `make` and `visit` are the seed's own builders. */
export function refractiveArchiveRows(
  make: MakePatient,
  visit: (
    id: number,
    p: Patient,
    type: number,
    date: string,
    attachments: Attachment[],
  ) => VisitRecord,
  liu: Patient,
): {
  patients: Patient[];
  records: VisitRecord[];
  tags: Tag[];
  checkForms: CheckForm[];
} {
  const dept = world.DEPT_REFRACTIVE.id;
  const listed = listedArchives(make, REFRACTIVE_ARCHIVE_COUNT - 2);
  const second = make(PATIENT_SECOND_ARCHIVE_ID, world.PATIENT.nickName, dept, {
    birth: '1990-01-01',
    phone: world.PATIENT.phone,
    patientUserId: world.PATIENT.userId,
  });
  const tags: Tag[] = [
    tagRow(4, 'tag-40001-2', '眼底照片', dept, 0, 2),
    tagRow(5, 'tag-40001-3', '验光单', dept, 0, 3),
  ];
  const picture = (id: number, tag: string | null, uuid: string | null): Attachment => ({
    id,
    deptTagUuid: uuid,
    deptTag: tag,
    attachmentUrl: archivePictureKey(id),
  });
  const seven = [
    picture(9201, '术前照片', 'tag-12-1'),
    picture(9202, '眼底照片', 'tag-40001-2'),
    picture(9203, null, null),
    picture(9204, '眼底照片', 'tag-40001-2'),
    // Bound to a tag that was deleted since: counted nowhere.
    picture(9205, '旧项目', 'tag-gone'),
    picture(9206, null, null),
    picture(9207, '术前照片', 'tag-12-1'),
  ];
  const records: VisitRecord[] = [
    {
      ...visit(7101, liu, 0, '2024-05-01', seven),
      pdf2imgStatus: 2,
      suggestion: '建议三个月后复查',
      viewType: 0,
    },
    { ...visit(7102, liu, 1, '2024-05-10', [picture(9208, null, null)]), viewType: 1 },
    {
      ...visit(7103, liu, 2, '2024-05-20', [picture(9209, null, null)]),
      viewType: 2,
      pdf2imgStatus: 1,
    },
    {
      ...visit(7104, liu, 3, '2024-06-01', [picture(9210, null, null), picture(9211, null, null)]),
      viewType: null,
      pdf2imgStatus: 2,
    },
  ];
  const form = (id: number, formType: number, createTime: string, updateTime: string | null) => ({
    id,
    archiveBaseId: liu.id,
    deptId: dept,
    consultationRecordIds: '7101',
    createBy: world.DOCTOR.userId,
    createByName: world.DOCTOR.nickName,
    formImageUrl: formPictureKey(id),
    formType,
    uuid: `form-${String(id)}`,
    createTime,
    updateTime,
  });
  return {
    patients: [second, ...listed],
    records,
    tags,
    checkForms: [
      form(8101, 0, '2024-05-01 09:30:00', '2024-05-01 09:30:00'),
      form(8102, 4, '2024-05-02 10:00:00', '2024-05-03 11:00:00'),
      form(8103, 3, '2024-06-01 08:00:00', null),
    ],
  };
}

function tagRow(
  id: number,
  uuid: string,
  name: string,
  deptId: number,
  defaultTag: number,
  order: number,
): Tag {
  return {
    id,
    tag: null,
    deptId,
    createTime: '2024-01-01 08:00:00',
    uuid,
    name,
    defaultTag,
    order,
  };
}
