import { makeObservable, observable } from 'mobx';
import type { LocalFileSource } from '../../../../common/file/local_file_source';
import { FileStateEnum } from '../../../../model/constants';

/** One row of the type and visibility choices. */
export interface ChoiceRow {
  readonly id: number;
  readonly name: string;
}

export const RECORD_TYPES: readonly ChoiceRow[] = [
  { id: 0, name: '术前档案' },
  { id: 1, name: '术后档案' },
  { id: 2, name: '其他档案' },
  { id: 3, name: '手术记录' },
];

export const RECORD_VISIBILITIES: readonly ChoiceRow[] = [
  { id: 0, name: '所有人可见(含患者)' },
  { id: 1, name: '仅自己可见' },
  { id: 2, name: '仅科室可见' },
];

/** The type rows an account chooses from: a patient files no operation notes. */
export function typeRowsFor(patient: boolean): readonly ChoiceRow[] {
  return patient ? RECORD_TYPES.slice(0, 3) : RECORD_TYPES;
}

/** The visibility rows: an account under a parent account has no department choice. */
export function visibilityRowsFor(hasParent: boolean): readonly ChoiceRow[] {
  return hasParent ? RECORD_VISIBILITIES.slice(0, 2) : RECORD_VISIBILITIES;
}

/** One picked file on its way to the file service. */
export class FileEntity {
  state: FileStateEnum = FileStateEnum.unUpload;
  /** The fraction sent, 0 to 1. */
  progress = 0;
  key: string | undefined = undefined;

  constructor(
    readonly name: string,
    /** The extension as picked; "pdf" marks a PDF file. */
    readonly type: string,
    readonly path: string,
    /** The picked file as the file chooser made it, for the thumbnail and the viewer. */
    readonly source: LocalFileSource,
  ) {
    makeObservable(this, { state: observable, progress: observable, key: observable });
  }

  get isPdf(): boolean {
    return this.type === 'pdf';
  }
}

export class UploadRecordState {
  visitDate: string | undefined = undefined;
  chosenType: ChoiceRow | undefined = undefined;
  chosenVisibility: ChoiceRow | undefined = undefined;
  typeTable: readonly ChoiceRow[] = RECORD_TYPES;
  visibilityTable: readonly ChoiceRow[] = RECORD_VISIBILITIES;
  readonly files = observable.array<FileEntity>([], { deep: false });
  ocrFlag = false;

  constructor() {
    makeObservable(this, {
      visitDate: observable,
      chosenType: observable,
      chosenVisibility: observable,
      ocrFlag: observable,
    });
  }

  /** Files are waiting for or in upload (a retried one included). */
  get uploading(): boolean {
    return this.files.some(
      (f) => f.state === FileStateEnum.unUpload || f.state === FileStateEnum.loading,
    );
  }
}
