export interface DeviceLocalization {
  /** Lower-case language codes of the device's preferred locales, most preferred first, without repeats. */
  getPreferredLanguageCodes(): string[];
}
