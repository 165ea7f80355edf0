/*
 * Keeps the form's values in two shapes: picked ones in a record that can be replaced whole, typed
 * ones in controllers that stay the same objects, so loading a text means writing into its
 * controller.
 */
import { makeObservable, observable } from 'mobx';
import { PatientInfoModel } from '../../../model/archive';
import type { DeptModel } from '../../../model/organization';
import { QuvoTextController } from '../../widgets/business/text_controller';

/** The archive form's record, mode and fields. */
export class ArchiveCreateState {
  patientInfo = new PatientInfoModel({});
  isEditMode = false;
  depts: readonly DeptModel[] = [];
  readonly name = new QuvoTextController();
  readonly idCard = new QuvoTextController();
  readonly phone = new QuvoTextController();
  readonly archiveId = new QuvoTextController();
  readonly address = new QuvoTextController();
  readonly wx = new QuvoTextController();
  readonly channel = new QuvoTextController();
  readonly profession = new QuvoTextController();
  readonly drugAllergy = new QuvoTextController();
  readonly label = new QuvoTextController();

  constructor() {
    // Assigning a new patientInfo or depts notifies no MobX observer by itself.
    makeObservable(this, { isEditMode: observable });
  }
}
