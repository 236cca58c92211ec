/** Names of the settings store's keys and the reserved theme values. */
export const StorageKeys = Object.freeze({
  /** The language code saved on the change-language screen. */
  KEY_DEFAULT_LANGUAGE: 'haulvane_u_dl',
  /** Present (any non-empty text) once the demo first start has run. */
  KEY_IS_DEMO_MODE: 'haulvane_u_is_demo_mode',
  /** Reserved for a light/dark theme choice; nothing reads or writes it yet. */
  KEY_DARK_MODE: 'haulvane_u_dark_mode',
  THEME_MODE_DARK: 'theme_dark',
  THEME_MODE_LIGHT: 'theme_light',
});
