export { QuvoWheel, WHEEL_SETTLE_MS, type QuvoWheelProps } from './quvo_wheel';
export { showQuvoSheet, type QuvoSheetOptions, type SheetFinish } from './quvo_sheet';
export {
  showQuvoDatePicker,
  type QuvoDatePickerOptions,
} from './quvo_date_picker/quvo_date_picker';
export { formatDateDash } from './quvo_date_picker/date_picker_state';
export {
  CITY_PICKER_BLUE,
  showQuvoCityPicker,
  type QuvoCityPickerOptions,
} from './address_pickers/city_pickers';
export type { CityPickerResult } from './address_pickers/city_pickers_state';
export { COUNTRY_SHEET_HEIGHT, QuvoCountryPicker } from './quvo_country_picker/quvo_country_picker';
export { COUNTRY_NAMES } from './quvo_country_picker/country_names';
export {
  CARD_KINDS,
  QuvoCardPicker,
  type CardKind,
  type CardPickerResult,
} from './quvo_card_picker/quvo_card_picker';
export { QuvoCustomPicker } from './custom_picker/quvo_custom_picker';
export { QuvoDateOrAddressPicker } from './quvo_time_picker/quvo_date_or_address_picker';
export type { TimeBound } from './quvo_time_picker/time_picker_state';
