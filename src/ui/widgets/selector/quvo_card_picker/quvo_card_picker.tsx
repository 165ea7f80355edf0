import { makeAutoObservable } from 'mobx';
import { useState } from 'react';
import { w } from '../../../../common/theme';
import { CertificateType } from '../../../../model/constants';
import { CheckListSheet } from '../check_list_sheet';
import { showQuvoSheet } from '../quvo_sheet';
import type { SheetFinish } from '../quvo_sheet';

/** A document kind as the archive form keeps it. */
export interface CardKind {
  readonly id: number;
  readonly name: string;
}

/** What "确定" answers: the chosen kind, or an empty object when none is chosen. */
export type CardPickerResult = CardKind | Record<string, never>;

/** The document kinds, codes 1 to 5, in the order of their codes. */
export const CARD_KINDS: readonly CardKind[] = Object.freeze(
  CertificateType.values.flatMap((m) =>
    typeof m.code === 'number' ? [{ id: m.code, name: m.text }] : [],
  ),
);

class CardSelection {
  constructor(public kind: CardKind | undefined) {
    makeAutoObservable(this);
  }

  select(kind: CardKind): void {
    this.kind = kind;
  }
}

function CardPickerContent({
  code,
  finish,
}: {
  readonly code: number | undefined;
  readonly finish: SheetFinish<CardPickerResult>;
}) {
  const [selection] = useState(() => new CardSelection(CARD_KINDS.find((k) => k.id === code)));
  return (
    <CheckListSheet
      title="选择证件类型"
      rows={CARD_KINDS.map((k) => k.name)}
      isChecked={(i) => selection.kind?.id === CARD_KINDS[i].id}
      onTap={(i) => {
        selection.select(CARD_KINDS[i]);
      }}
      onClose={() => {
        finish(undefined);
      }}
      onConfirm={() => {
        const kind = selection.kind;
        finish(kind === undefined ? {} : { id: kind.id, name: kind.name });
      }}
      testId="card_picker"
    />
  );
}

/** Chooses the kind of identity document in a bottom sheet. */
export class QuvoCardPicker {
  /**
   * Starts at the kind of `code`. Answers `{ id, name }` after "确定", `{}` when no kind is
   * chosen; nothing when the sheet is closed otherwise.
   */
  static showPicker(code?: number): Promise<CardPickerResult | undefined> {
    return showQuvoSheet<CardPickerResult>(
      { name: 'card_picker', label: '选择证件类型', height: w(345) },
      (finish) => <CardPickerContent code={code} finish={finish} />,
    );
  }
}
