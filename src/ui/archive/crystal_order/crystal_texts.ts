import { QuvoStringExtension } from '../../../common/extension/quvo_string_extension';
import { CrystalStatus, GenderType, LogisticsStatus } from '../../../model/constants';
import type { Int } from '../../../model/core';
import type { Crystal, CrystalOrder } from '../../../model/order';

/** A lens's logistics text; a lens without a state (read as -2) has "暂无物流信息". */
export function logisticsText(code: Int | null | undefined): string {
  return LogisticsStatus.fromCode(code).text;
}

/** The lens as supplied, else as ordered, else nothing. */
export function lensInfoText(lens: Crystal): string {
  return lens.realCrystalInfo ?? lens.crystalInfo ?? '';
}

/** The order card's head: name, sex and age in years ("0" without a birth date). */
export function orderHeadText(order: CrystalOrder): string {
  const sex = GenderType.fromCode(order.sex).text;
  return `${order.patientName ?? ''} ${sex} ${QuvoStringExtension.age(order.birth)}岁`;
}

/** A lens's tab on the detail page: the eye, and "(备)" for a backup lens. */
export function crystalTabTitle(lens: Crystal): string {
  return `${lens.osOd ?? ''}${lens.ifBackup ? '(备)' : ''}`;
}

/** The heading of a patient's lens in the logistics list: any eye but "OS" is the right one. */
export function eyeHeading(osOd: string | null | undefined): string {
  return osOd === 'OS' ? '左眼(OS)' : '右眼(OD)';
}

/** What the detail page offers for a lens. */
export interface DetailStatus {
  readonly text: string;
  readonly confirm: boolean;
  readonly modify: boolean;
  /** Orange for a lens waiting for its change, green otherwise. */
  readonly color: string;
}

export const LENS_GREEN = '#00C3BA';
export const LENS_ORANGE = '#FAA77A';

/**
 * The detail page's status of a lens: pending ones can be confirmed or changed, confirmed ones
 * nothing; any other code has no text and can be changed.
 */
export function detailStatus(code: Int | null | undefined): DetailStatus {
  const member = CrystalStatus.fromCode(code);
  return {
    text: member.text,
    confirm: member === CrystalStatus.pendingConfirm,
    modify: member !== CrystalStatus.confirmed,
    color: member === CrystalStatus.pendingModify ? LENS_ORANGE : LENS_GREEN,
  };
}

/** What the lens information card offers for a lens: its own texts, unlike the detail page's. */
export interface CardStatus {
  readonly text: string;
  readonly confirm: boolean;
  readonly modify: boolean;
}

export function cardStatus(code: Int | null | undefined): CardStatus {
  if (code === null || code === undefined) return { text: '待确认', confirm: false, modify: true };
  switch (Number(code)) {
    case 0:
      return { text: '待确认', confirm: true, modify: true };
    case 1:
      return { text: '已确认', confirm: false, modify: false };
    case 2:
      return { text: '待修改', confirm: false, modify: true };
    default:
      return { text: '未知', confirm: false, modify: true };
  }
}

/** The lens line of the information card: eye, blank, backup mark, then the lens. */
export function cardLensLine(lens: Crystal): string {
  return `晶体信息：${lens.osOd ?? ''} ${lens.ifBackup ? '(备)' : ''}${lensInfoText(lens)}`;
}
