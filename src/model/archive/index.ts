export { Attachment } from './attachment';
export { ArchiveTagEntity, LOCAL_TAG_NAME } from './archive_tag_entity';
export { CheckoutFormEntity } from './checkout_form_entity';
export { ConsultationRecord, newEncryptId } from './consultation_record';
export { LaserArchiveModel } from './laser_archive_model';
export { LaserRecord } from './laser_record';
export { OperationItem, OperationRecord } from './operation_record';
export { PatientInfoModel } from './patient_info_model';
