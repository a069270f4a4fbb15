/** The version of this build, as the update check reports it when the platform cannot tell. */
export const APP_VERSION = '1.0.0';
