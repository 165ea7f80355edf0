/**
 * The lens orders of the refractive-surgery department (40001), for the lens order screens: 45
 * orders waiting for confirmation (pages of 20, 20 and 5), a few confirmed ones on their way and a
 * few waiting for a change, with a backup lens, remarks, lenses with and without logistics, an
 * order whose shipped lens refuses any change, an edit log with a picture and a route of three
 * points.
 */
import { DEPT_REFRACTIVE, DOCTOR, HOSPITAL, LIU_ARCHIVE } from '../../world';
import type { EditLog, Lens, LensOrder, Row, RoutePoint } from './data';

const SURNAMES = ['吴', '郑', '冯', '何', '吕'] as const;
const GIVEN = ['晓东', '雨桐', '子涵', '建国', '思远', '梦琪', '浩然', '静怡', '一鸣'] as const;

/** The picture of a line of the edit log. */
export const LENS_EDIT_LOG_PICTURE_KEY = 'private/lens/log/365101.png';

let lensIds: number[] | undefined;

function lens(
  id: number,
  osOd: 'OS' | 'OD',
  orderStatus: number,
  extra: Partial<Lens> & Row = {},
): Lens {
  return {
    id,
    osOd,
    attachment: `private/lens/${String(id)}.png`,
    lensType: 'ICL',
    cylinder: -0.75,
    degree: -7,
    axial: '175',
    crystalInfo: 'EVO ICL V5 -7.00/-0.75×175',
    ifBackup: false,
    orderStatus,
    realCrystalInfo: null,
    remark: null,
    ...extra,
  };
}

function order(id: number, n: number, createTime: string, children: Lens[]): LensOrder {
  const name = `${SURNAMES[n % SURNAMES.length]}${GIVEN[n % GIVEN.length]}`;
  return {
    id,
    sex: n % 4 === 3 ? null : n % 3,
    patientName: name,
    doctorName: DOCTOR.nickName,
    hospitalName: HOSPITAL.name,
    createTime,
    birth: n % 7 === 6 ? null : `${String(1980 + (n % 20))}-0${String(1 + (n % 9))}-15`,
    // The department's one seed archive: its detail finds the archive, without pictures.
    patientBaseId: LIU_ARCHIVE.id,
    deptId: DEPT_REFRACTIVE.id,
    children,
    isBackup: false,
  };
}

const day = (n: number): string =>
  `2024-06-${String(1 + (n % 28)).padStart(2, '0')} ${String(8 + (n % 10)).padStart(2, '0')}:00:00`;

export interface DeptLensSeed {
  readonly orders: LensOrder[];
  readonly routes: [number, RoutePoint[]][];
  readonly editLogs: [number, EditLog[]][];
}

/** A fresh copy of the department's orders, routes and edit logs. */
export function deptLensSeed(): DeptLensSeed {
  const orders: LensOrder[] = [];
  for (let n = 0; n < 45; n++) {
    const base = 350_000 + n * 10;
    // The newest orders come first in the lists: give the last ones the notable lenses.
    const children =
      n === 44
        ? [
            lens(base + 1, 'OS', 0),
            lens(base + 2, 'OD', 0, { ifBackup: true, logisticsState: 0 }),
            lens(base + 3, 'OD', 0, {
              remark: '请核对散光轴位',
              realCrystalInfo: 'EVO ICL V5 -7.00/-1.00×170',
            }),
          ]
        : n === 43
          ? [lens(base + 1, 'OD', 0, { logisticsState: 0 })]
          : [lens(base + 1, 'OS', 0), lens(base + 2, 'OD', 0)];
    orders.push(order(3_500 + n, n, day(n), children));
  }
  // Confirmed and on the way; the first has a shipped lens, so no change is allowed any more.
  orders.push(
    order(3_601, 50, '2024-05-20 09:00:00', [
      lens(360_101, 'OS', 1, { logisticsState: 4 }),
      lens(360_102, 'OD', 2, { remark: '散光度数偏大' }),
    ]),
    order(3_602, 51, '2024-05-22 10:00:00', [
      lens(360_201, 'OS', 1, { logisticsState: -1 }),
      lens(360_202, 'OD', 1, { logisticsState: 2, ifBackup: true }),
    ]),
    order(3_603, 52, '2024-05-25 11:00:00', [lens(360_301, 'OD', 1)]),
    // Waiting for a change that can still be made.
    order(3_651, 53, '2024-05-28 14:00:00', [
      lens(365_101, 'OS', 2, { remark: '度数复核后调整' }),
      lens(365_102, 'OD', 1),
    ]),
  );
  const point = (logisticsState: number, time: string, remark: string): RoutePoint => ({
    address: HOSPITAL.name,
    logisticsState,
    remark,
    time,
  });
  const routes: [number, RoutePoint[]][] = [
    [
      360_101,
      [
        point(-1, '2024-05-21 09:00:00', '晶体已确认'),
        point(0, '2024-05-23 10:00:00', '工厂备片中'),
        point(4, '2024-06-02 08:30:00', '运输中，预计三日内送达'),
      ],
    ],
    [360_202, [point(2, '2024-06-01 16:00:00', '已到达国内仓库')]],
  ];
  const editLogs: [number, EditLog[]][] = [
    [
      365_101,
      [
        {
          operator: DOCTOR.nickName,
          time: '2024-05-29 09:00:00',
          logs: [
            {
              remark: '度数复核后调整',
              text: '申请修改晶体',
              attachment: null,
              createTime: '2024-05-29 09:00:00',
            },
            {
              remark: null,
              text: '上传验光单',
              attachment: LENS_EDIT_LOG_PICTURE_KEY,
              createTime: '2024-05-29 09:01:00',
            },
          ],
        },
        {
          operator: DOCTOR.nickName,
          time: '2024-05-28 14:00:00',
          logs: [
            {
              remark: null,
              text: '创建晶体订单',
              attachment: null,
              createTime: '2024-05-28 14:00:00',
            },
          ],
        },
      ],
    ],
  ];
  lensIds ??= orders.flatMap((o) => o.children.map((l) => l.id));
  return { orders, routes, editLogs };
}

/** The picture keys these orders name, for the object store. */
export function deptLensPictureKeys(): string[] {
  if (lensIds === undefined) deptLensSeed();
  return [
    ...(lensIds ?? []).map((id) => `private/lens/${String(id)}.png`),
    LENS_EDIT_LOG_PICTURE_KEY,
  ];
}
