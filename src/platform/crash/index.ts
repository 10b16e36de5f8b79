import type { ComponentType } from 'react';

import type { BuildSettings } from '@/config/buildSettings';

import { createConsoleCrashReporter } from './console';
import type { CrashReporter } from './types';

export * from './types';

type SentryModule = typeof import('@sentry/react-native');

/**
 * Sentry. The SDK module is required only in init with a non-empty dsn, so a build
 * without a dsn never runs any of it; before that, wrap leaves the root unchanged.
 */
function createSentryCrashReporter(): CrashReporter {
  const fallback = createConsoleCrashReporter();
  let sentry: SentryModule | undefined;

  return {
    init({ dsn, environment }) {
      if (!dsn || sentry) return;
      // A synchronous require: the root is wrapped right after init, at module load.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const module = require('@sentry/react-native') as SentryModule;
      module.init({ dsn, environment: environment || undefined });
      sentry = module;
    },
    wrap<P>(component: ComponentType<P>): ComponentType<P> {
      if (!sentry) return component;
      return sentry.wrap(component as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
    },
    captureMessage(message, context) {
      if (!sentry) return fallback.captureMessage(message, context);
      sentry.captureMessage(message, {
        level: context?.level,
        extra: context?.extra,
      });
    },
    captureException(error, context) {
      if (!sentry) return fallback.captureException(error, context);
      sentry.captureException(error, { extra: context?.extra });
    },
  } satisfies CrashReporter;
}

/** Sentry when the build has a SENTRY_DSN, the console otherwise. */
export function createCrashReporter(settings: Pick<BuildSettings, 'SENTRY_DSN'>): CrashReporter {
  return settings.SENTRY_DSN ? createSentryCrashReporter() : createConsoleCrashReporter();
}
