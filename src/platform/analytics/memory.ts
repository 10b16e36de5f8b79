import { type AnalyticsLog, type AnalyticsParams, STANDARD_EVENTS } from './types';

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

export interface MemoryAnalyticsLog extends AnalyticsLog {
  /** Every accepted event in order; standard events appear under their standard names. */
  events(): LoggedEvent[];
  /** While on, every call rejects and nothing is recorded. */
  failLogging(on: boolean): void;
}

export function createMemoryAnalyticsLog(): MemoryAnalyticsLog {
  const logged: LoggedEvent[] = [];
  let failing = false;

  const log = async (name: string, params?: AnalyticsParams) => {
    if (failing) throw new Error('Analytics log unavailable');
    logged.push(params === undefined ? { name } : { name, params: { ...params } });
  };

  return {
    logEvent: log,
    logScreenView: (params) => log(STANDARD_EVENTS.screenView, params),
    logLogin: (params) => log(STANDARD_EVENTS.login, params),
    logSignUp: (params) => log(STANDARD_EVENTS.signUp, params),
    events: () => logged.map((event) => ({ ...event })),
    failLogging(on) {
      failing = on;
    },
  };
}
