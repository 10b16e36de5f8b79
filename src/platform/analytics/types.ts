export type AnalyticsParams = Record<string, unknown>;

/** The analytics log: named events with parameters, plus the standard screen-view, login and sign-up events. */
export interface AnalyticsLog {
  /** Event names are lower case with underscores ("track_play"). */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(params: { screen_name: string; screen_class?: string }): Promise<void>;
  logLogin(params: { method: string }): Promise<void>;
  logSignUp(params: { method: string }): Promise<void>;
}

/** Names of the log's standard events, as the analytics backend knows them. */
export const STANDARD_EVENTS = {
  screenView: 'screen_view',
  login: 'login',
  signUp: 'sign_up',
} as const;
