/*
 * Writes analytics events to console.info, with the standard events sharing one function and line
 * format under their STANDARD_EVENTS names.
 */
import { type AnalyticsLog, type AnalyticsParams, STANDARD_EVENTS } from './types';

/** The embedded default: every event goes to the developer console. */
export function createConsoleAnalyticsLog(): AnalyticsLog {
  const log = async (name: string, params?: AnalyticsParams) => {
    // Without parameters the name is printed alone, with no trailing "undefined".
    if (params === undefined) console.info(`[analytics] ${name}`);
    else console.info(`[analytics] ${name}`, params);
  };
  return {
    logEvent: log,
    logScreenView: (params) => log(STANDARD_EVENTS.screenView, params),
    logLogin: (params) => log(STANDARD_EVENTS.login, params),
    logSignUp: (params) => log(STANDARD_EVENTS.signUp, params),
  } satisfies AnalyticsLog;
}
