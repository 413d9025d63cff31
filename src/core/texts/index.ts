export { APP_LANGUAGE, fillPlaceholder, LocalizationsValues } from './LocalizationsValues';
export { LocalizationsValuesDelegate } from './LocalizationsValuesDelegate';
export { localizedValues, TEXT_COUNT, type TextKey } from './localizedValues';
