import { ConsultationRecord, PatientInfoModel } from '../src/model/archive';
import { decodeJson, encodeJson, readRecordList } from '../src/model/core';

/** Reads and writes a page of 1,000 realistic archive rows and prints records per second. */

function patientJson(i: number): string {
  return JSON.stringify({
    id: 1_000_000_000_000_000 + i,
    archiveId: `MR${i}`,
    name: '王小明',
    namePinyin: 'wangxiaoming',
    cardType: 1,
    idCard: '110101199001011234',
    sex: i % 2,
    birth: '1990-01-01',
    phone: '13800000000',
    firstConsultationDate: '2024-03-02',
    hospitalId: 12,
    deptId: 34,
    nationality: '中国',
    address: '北京市朝阳区',
    label: ['高度近视', 'ICL'],
    patientUserId: 5000 + i,
    createTime: '2024-03-02 10:00:00',
    userInfo: {
      id: i,
      userId: 5000 + i,
      nickName: '小明',
      avatar: 'avatar/k.png',
      attentionNum: 3,
    },
    archiveBaseId: 9000 + i,
  });
}

function visitJson(i: number): string {
  return JSON.stringify({
    id: i,
    encryptId: 'a'.repeat(32),
    archiveBaseId: 9000 + i,
    patientBaseId: 1,
    doctorName: '李医生',
    doctorUserId: 77,
    hospitalId: 12,
    hospitalName: '眼科医院',
    suggestion: '术后复查',
    type: 1,
    consultationDate: '2024-03-02',
    ifSelf: false,
    attachments: [
      { id: 1, deptTagUuid: 'u1', deptTag: '角膜地形图', attachmentUrl: 'files/a.png' },
      { id: 2, deptTagUuid: 'u2', deptTag: '眼底', attachmentUrl: 'files/b.png' },
    ],
    files: ['files/a.png', 'files/b.png'],
  }).replace('"ifSelf":false', '"ifSelf":false,"score":4.5');
}

function page(row: (i: number) => string): string {
  const rows: string[] = [];
  for (let i = 0; i < 1000; i++) rows.push(row(i));
  return `{"code":200,"total":1000,"rows":[${rows.join(',')}]}`;
}

function measure<T>(
  label: string,
  text: string,
  read: (rows: unknown) => T[],
  write: (r: T[]) => string,
  writeRecords: (r: T[]) => unknown,
): void {
  const rows = () => (decodeJson(text) as Map<string, unknown>).get('rows');
  // Warm up the JIT before timing.
  for (let i = 0; i < 20; i++) write(read(rows()));
  const runs = 50;
  let readMs = 0;
  let writeMs = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const records = read(rows());
    const t1 = performance.now();
    write(records);
    writeMs += performance.now() - t1;
    readMs += t1 - t0;
  }
  // The record layer alone, on values already decoded and before encoding.
  const decoded = rows();
  let recordMs = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const records = read(decoded);
    writeRecords(records);
    recordMs += performance.now() - t0;
  }
  const perSec = (ms: number) => Math.round((1000 * runs * 1000) / ms).toLocaleString('en-US');
  console.log(
    `${label}: read (decode + fromJson) ${perSec(readMs)} records/s, ` +
      `write (toJson + encode) ${perSec(writeMs)} records/s, ` +
      `both ${perSec(readMs + writeMs)} records/s; ` +
      `fromJson + toJson alone ${perSec(recordMs)} records/s`,
  );
}

export function benchRecords(): void {
  measure(
    'patient records',
    page(patientJson),
    (rows) => readRecordList(PatientInfoModel, rows),
    (records) => encodeJson(records.map((r) => r.toJson())),
    (records) => records.map((r) => r.toJson()),
  );
  measure(
    'visit records',
    page(visitJson),
    (rows) => readRecordList(ConsultationRecord, rows),
    (records) => encodeJson(records.map((r) => r.toJson())),
    (records) => records.map((r) => r.toJson()),
  );
}
