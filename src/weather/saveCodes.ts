// The codes of the weather alerting's forms that save through the generic save.
export const WEATHER_SAVE_CODES = ['CONTACTS_DETAILS', 'ALERTS_DETAILS', 'DISTRIBUTION_DETAILS'] as const;
export type WeatherSaveCode = (typeof WEATHER_SAVE_CODES)[number];
