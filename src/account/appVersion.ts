/** The version text of the about and settings pages. */
export const APP_VERSION_TEXT = 'v1.0.0';
