import type { ComponentType } from 'react';

import type { BuildSettings } from '@/config/buildSettings';

import { createConsoleCrashReporter } from './console';
import { withCrashReportBoundary } from './withCrashReportBoundary';
import type { CrashReporter } from './types';

export * from './types';

type SentryModule = typeof import('@sentry/react-native');

/**
 * Sentry in the browser, loaded in its own chunk after start so that it does not weigh on the
 * first screen. Reports made before it has loaded are kept and sent once it is there.
 */
function createLazySentryCrashReporter(): CrashReporter {
  const fallback = createConsoleCrashReporter();
  let sentry: SentryModule | undefined;
  let waiting: ((module: SentryModule) => void)[] | undefined;

  const whenLoaded = (send: (module: SentryModule) => void) => {
    if (sentry) send(sentry);
    else if (waiting) waiting.push(send);
  };

  const reporter: CrashReporter = {
    init({ dsn, environment }) {
      if (!dsn || waiting || sentry) return;
      waiting = [];
      import('@sentry/react-native')
        .then((module) => {
          module.init({ dsn, environment: environment || undefined });
          sentry = module;
          waiting?.splice(0).forEach((send) => send(module));
        })
        .catch((error: unknown) => {
          waiting = undefined;
          fallback.captureException(error, { extra: { where: 'crashReporterInit' } });
        });
    },
    wrap<P>(component: ComponentType<P>): ComponentType<P> {
      return withCrashReportBoundary(component, (error) =>
        reporter.captureException(error, { extra: { where: 'render' } }),
      );
    },
    captureMessage(message, context) {
      if (!waiting && !sentry) return fallback.captureMessage(message, context);
      whenLoaded((module) =>
        module.captureMessage(message, { level: context?.level, extra: context?.extra }),
      );
    },
    captureException(error, context) {
      if (!waiting && !sentry) return fallback.captureException(error, context);
      whenLoaded((module) => module.captureException(error, { extra: context?.extra }));
    },
  };
  return reporter;
}

/** Sentry when the build has a SENTRY_DSN, the console otherwise. */
export function createCrashReporter(settings: Pick<BuildSettings, 'SENTRY_DSN'>): CrashReporter {
  return settings.SENTRY_DSN ? createLazySentryCrashReporter() : createConsoleCrashReporter();
}
