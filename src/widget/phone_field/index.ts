export { PhoneField, PHONE_HINT, type PhoneFieldProps } from './phone_field';
export { showCountrySheet, COUNTRY_SEARCH_HINT } from './country_sheet';
export {
  countries,
  countryOf,
  dialCodeOf,
  editPhoneText,
  flagEmoji,
  formatPhoneDigits,
  isValidPhone,
  phoneDigits,
  phoneFieldError,
  phoneReport,
  searchCountries,
  INVALID_PHONE_NUMBER,
  PHONE_MAX_LENGTH,
  type Country,
  type CountryCode,
  type PhoneReport,
} from './phone_numbers';
