/** What the one-field editor page ("quvo_edit_info") edits. A route argument only, never JSON. */
export class EditRouteModel {
  /** The label before the input, colon included ("昵称:"). */
  readonly label: string;
  /** The most characters the input takes; 0 means no limit and no counter. */
  readonly maxLength: number;
  /** The text the input starts with; empty starts with an empty text. */
  readonly initialText: string | null;
  /** Whether an empty text may be saved. */
  readonly allowEmpty: boolean;
  /** Whether a non-empty text must be an e-mail address. */
  readonly checkEmail: boolean;
  /** Carried along; the editor page does not read it. */
  readonly reservedFlag: boolean;

  constructor(init: {
    label: string;
    maxLength?: number;
    initialText?: string | null;
    allowEmpty?: boolean;
    checkEmail?: boolean;
    reservedFlag?: boolean;
  }) {
    this.label = init.label;
    this.maxLength = init.maxLength ?? 0;
    this.initialText = init.initialText ?? null;
    this.allowEmpty = init.allowEmpty ?? false;
    this.checkEmail = init.checkEmail ?? false;
    this.reservedFlag = init.reservedFlag ?? false;
  }
}
