/*
 * Holds the crash reporters to their shared behaviour while off, then checks what the console one
 * prints, what the memory one records and what the Sentry one forwards. The Sentry SDK is replaced
 * by a fake whose factory notes when it first runs. That note is never set back, so the test that
 * expects no loading has to run before the one that calls init with a dsn.
 */
import type { ComponentType } from 'react';

import { createConsoleCrashReporter } from './console';
import { createCrashReporter } from './index';
import { createMemoryCrashReporter } from './memory';
import type { CrashReporter } from './types';

/**
 * Jest lifts jest.mock above the imports and lets its factory use only outside variables whose
 * names start with "mock". The factory runs at the first require, which here comes inside a test,
 * so this initial false is already in place by then.
 */
let mockSentryLoaded = false;
jest.mock('@sentry/react-native', () => {
  mockSentryLoaded = true;
  return {
    init: jest.fn(),
    wrap: jest.fn((component: unknown) => ({ wrapped: component })),
    captureMessage: jest.fn(),
    captureException: jest.fn(),
  };
});

/**
 * Wrapping is judged by identity, so what this component renders does not matter.
 */
const Root: ComponentType<{ title: string }> = () => null;

const quietConsole = () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
};

afterEach(() => jest.restoreAllMocks());

// The cast gives each row a fixed pair type; without it the name and the factory would be inferred
// as one mixed array.
describe.each([
  ['memory', () => createMemoryCrashReporter()],
  ['console', () => createConsoleCrashReporter()],
  ['production without a dsn', () => createCrashReporter({ SENTRY_DSN: '' })],
] as [string, () => CrashReporter][])('%s crash reporter (off)', (_name, create) => {
  it('leaves the root component as it is and takes reports without throwing', () => {
    quietConsole();
    const reporter = create();
    reporter.init({ dsn: '' });
    // toBe compares identity, so even a wrapper that renders the same would fail.
    expect(reporter.wrap(Root)).toBe(Root);
    // Nothing is asserted about these two reports: a throw is what would fail the test.
    reporter.captureMessage('Tried to play a missing track', {
      level: 'warning',
      extra: { where: 'TracksScreen' },
    });
    reporter.captureException(new Error('boom'), {
      extra: { where: 'usePlayer' },
    });
  });
});

describe('console crash reporter', () => {
  it('writes messages and exceptions with their level and extra values', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reporter = createConsoleCrashReporter();
    const error = new Error('boom');
    reporter.captureMessage('Rating saved late', {
      level: 'info',
      extra: { where: 'RateUs' },
    });
    reporter.captureException(error, { extra: { where: 'usePlayer' } });
    // The level ends up inside the printed text, and only the extra values are passed as the
    // second argument.
    expect(info).toHaveBeenCalledWith('[crash] info: Rating saved late', {
      where: 'RateUs',
    });
    expect(warn).toHaveBeenCalledWith('[crash] exception:', error, {
      where: 'usePlayer',
    });
  });
});

describe('memory crash reporter', () => {
  it('records init, wrapped components and reports in order', () => {
    const reporter = createMemoryCrashReporter();
    const error = new Error('boom');
    reporter.init({ dsn: 'https://key@sentry.example/1' });
    reporter.wrap(Root);
    reporter.captureMessage('a', { level: 'error' });
    reporter.captureException(error);
    expect(reporter.initCalls()).toEqual([{ dsn: 'https://key@sentry.example/1' }]);
    expect(reporter.wrapped()).toEqual([Root]);
    // Messages and exceptions share one list, so this also checks their order relative to each
    // other.
    expect(reporter.reports()).toEqual([
      { kind: 'message', message: 'a', context: { level: 'error' } },
      { kind: 'exception', error },
    ]);
  });
});

describe('Sentry crash reporter', () => {
  // A function, not a constant: requireMock runs the factory, and doing that while the tests are
  // being collected would set mockSentryLoaded too early. It returns the same cached object the
  // reporter gets from its own require.
  const sentry = () => jest.requireMock('@sentry/react-native') as Record<string, jest.Mock>;

  it('never loads Sentry without a dsn', () => {
    quietConsole();
    const reporter = createCrashReporter({ SENTRY_DSN: '' });
    reporter.init({ dsn: '' });
    reporter.wrap(Root);
    reporter.captureMessage('x');
    expect(mockSentryLoaded).toBe(false);
  });

  it('with a dsn initialises Sentry, wraps the root and forwards reports', () => {
    const reporter = createCrashReporter({
      SENTRY_DSN: 'https://key@sentry.example/1',
    });
    // Before init the reporter has no SDK and hands the root back; the same call after init goes
    // to the fake's wrap.
    expect(reporter.wrap(Root)).toBe(Root);
    reporter.init({ dsn: 'https://key@sentry.example/1', environment: 'preview' });
    expect(sentry().init).toHaveBeenCalledWith({
      dsn: 'https://key@sentry.example/1',
      environment: 'preview',
    });
    expect(reporter.wrap(Root)).toEqual({ wrapped: Root });
    const error = new Error('boom');
    reporter.captureMessage('Track missing', {
      level: 'warning',
      extra: { where: 'skip' },
    });
    reporter.captureException(error, { extra: { where: 'usePlayer' } });
    expect(sentry().captureMessage).toHaveBeenCalledWith('Track missing', {
      level: 'warning',
      extra: { where: 'skip' },
    });
    // An exception is forwarded with its extra values only; a level goes along with messages
    // alone.
    expect(sentry().captureException).toHaveBeenCalledWith(error, {
      extra: { where: 'usePlayer' },
    });
  });
});
