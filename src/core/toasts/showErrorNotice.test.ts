/*
 * Checks which text and kind reach the notice service when an error is reported, and that the raw
 * message goes to the console warning. Each test starts with a new recording notice service and
 * with English translations set up from in-memory storage and localization. Expected texts are
 * taken from the translation files, so rewording a translation does not break the notice cases.
 */
import { showErrorNotice, showErrorToast } from '@/core/toasts/showErrorNotice';
import de from '@/core/translations/de.json';
import en from '@/core/translations/en.json';
import { initTranslations, loadAllTexts } from '@/core/translations/i18n';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { createMemoryNotices, type MemoryNotices } from '@/platform/notices/memory';

let notices: MemoryNotices;
/**
 * Reads `notices` when called, so it sees the instance that `beforeEach` made for the running
 * test.
 */
const shown = () => notices.asked.map(({ text, kind }) => [text, kind]);
const errorText = (heading: string, detail?: string) => (detail ? `${heading} ${detail}` : heading);

beforeEach(async () => {
  notices = createMemoryNotices();
  await initTranslations(createMemoryKeyValueStore(), createMemoryDeviceLocalization(['en']));
  await loadAllTexts();
});

describe('an error notice', () => {
  const raw = 'Missing or insufficient permissions. (MailchimpUsers.firstName is longer than 256 characters)';

  // The first three codes add their own advice to the heading; an unknown code or a missing error
  // leaves the heading alone.
  test.each([
    ['a refusal of the backend', { code: 'permission-denied', message: raw }, en['error.notAccepted']],
    [
      'the device storage out of reach',
      { code: 'unavailable', message: 'IndexedDB failed' },
      en['error.connection'],
    ],
    ['another account signed in', { code: 'auth/user-mismatch', message: 'x' }, en['error.otherAccount']],
    ['an unknown code', { code: 'internal', message: raw }, undefined],
    ['no error at all', undefined, undefined],
  ])('for %s says what to do, never the backend text', (_case, error, detail) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    showErrorNotice(notices, error);
    // Comparing the whole list proves that exactly one notice was asked for and that nothing of
    // the raw message slipped into it.
    expect(shown()).toEqual([[errorText(en['NVO-267'], detail), 'error']]);
    if (error) expect(warn).toHaveBeenCalledWith(expect.stringContaining(error.message));
    warn.mockRestore();
  });

  test('is in the language of the app', async () => {
    // Initialises again over the English set-up of `beforeEach`, this time with German as the
    // device's language.
    await initTranslations(createMemoryKeyValueStore(), createMemoryDeviceLocalization(['de']));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    showErrorNotice(notices, { code: 'permission-denied', message: raw });
    expect(shown()).toEqual([[errorText(de['NVO-267'], de['error.notAccepted']), 'error']]);
  });
});

// The detail is trimmed and joined to the heading by one space. A detail of blanks counts as none,
// so the heading gets no trailing space.
test.each([
  ['a detail', '  Sign in again first. ', 'An error occurred Sign in again first.'],
  ['a blank detail', '   ', 'An error occurred'],
  ['no detail', undefined, 'An error occurred'],
])('the error toast with %s', (_case, detail, text) => {
  showErrorToast(notices, 'An error occurred', detail);
  expect(shown()).toEqual([[text, 'error']]);
});
