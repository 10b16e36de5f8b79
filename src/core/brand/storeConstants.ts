/** Values compiled into the app, the same for both brands. */

/** The sleep timer's choices, in minutes, in the order the panel shows them. */
export const TIMER_PERIODS = [15, 30, 45, 60] as const;

/** Brand "vl"'s store pages, advertised in brand "nvo"'s More menu. */
export const APP_STORE_URL_VL = 'https://apps.apple.com/app/velmora/id6502417735';
export const PLAY_STORE_URL_VL = 'https://play.google.com/store/apps/details?id=app.velmora';
