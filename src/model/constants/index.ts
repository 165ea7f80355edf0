export {
  ArchiveTypeEnum,
  CertificateType,
  CrystalArchiveType,
  CrystalStatus,
  FileStateEnum,
  LogisticsStatus,
  TargetPageEnum,
} from './enums';
export { GenderType, genderIcon, MAN_ICON, WOMAN_ICON } from './gender_icon';
