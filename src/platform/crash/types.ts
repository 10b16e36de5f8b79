import type { ComponentType } from 'react';

export type CrashLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface CrashMessageContext {
  level?: CrashLevel;
  extra?: Record<string, unknown>;
}

export interface CrashExceptionContext {
  extra?: Record<string, unknown>;
}

export interface CrashReporterOptions {
  dsn: string;
  /** Where the reports come from: development, preview or production. */
  environment?: string;
}

/** The crash reporter: set up once at entry, wraps the root component, takes messages and exceptions. */
export interface CrashReporter {
  /** An empty dsn leaves the reporter off. */
  init(options: CrashReporterOptions): void;
  /** The root component, wrapped so that render errors reach the reporter; unchanged when the reporter is off. */
  wrap<P>(component: ComponentType<P>): ComponentType<P>;
  captureMessage(message: string, context?: CrashMessageContext): void;
  captureException(error: unknown, context?: CrashExceptionContext): void;
}
