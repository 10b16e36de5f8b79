/*
 * A crash reporter that sends nothing and keeps what it is given in three arrays held by the
 * closure: init options, wrapped components, and messages and exceptions together. The reading
 * methods give copies of those arrays.
 */
import type { ComponentType } from 'react';

import type {
  CrashExceptionContext,
  CrashMessageContext,
  CrashReporter,
  CrashReporterOptions,
} from './types';

export type CrashReport =
  | { kind: 'message'; message: string; context?: CrashMessageContext }
  | { kind: 'exception'; error: unknown; context?: CrashExceptionContext };

export interface MemoryCrashReporter extends CrashReporter {
  /** The options of every init call, in order. */
  initCalls(): CrashReporterOptions[];
  /** Every message and exception, in order. */
  reports(): CrashReport[];
  /** The components handed to wrap. */
  wrapped(): ComponentType<never>[];
}

export function createMemoryCrashReporter(): MemoryCrashReporter {
  const inits: CrashReporterOptions[] = [];
  const captured: CrashReport[] = [];
  const wrappedComponents: ComponentType<never>[] = [];

  return {
    init(options) {
      // A copy, so a caller changing its options object later does not alter the record.
      inits.push({ ...options });
    },
    wrap(component) {
      // The cast lets components with different props share one list.
      wrappedComponents.push(component as ComponentType<never>);
      return component;
    },
    captureMessage(message, context) {
      captured.push(
        context === undefined ? { kind: 'message', message } : { kind: 'message', message, context },
      );
    },
    captureException(error, context) {
      captured.push(
        context === undefined ? { kind: 'exception', error } : { kind: 'exception', error, context },
      );
    },
    // The arrays are new but their entries are shared; a list taken earlier does not grow with
    // later calls.
    initCalls: () => [...inits],
    reports: () => [...captured],
    wrapped: () => [...wrappedComponents],
  };
}
