import { showErrorNotice } from '@/core/toasts/showErrorNotice';
import { showErrorToast } from '@/core/toasts/showToast';
import de from '@/core/translations/de.json';
import en from '@/core/translations/en.json';
import { initTranslations, resetTranslationsForTests } from '@/core/translations/i18n';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';

jest.mock('@/core/toasts/showToast', () => ({ showErrorToast: jest.fn() }));

const shown = () => (showErrorToast as jest.Mock).mock.calls.map(([heading, detail]) => [heading, detail]);

beforeEach(async () => {
  (showErrorToast as jest.Mock).mockClear();
  resetTranslationsForTests();
  await initTranslations(createMemoryKeyValueStore(), createMemoryDeviceLocalization(['en']));
});

describe('an error notice', () => {
  const raw = 'Missing or insufficient permissions. (MailchimpUsers.firstName is longer than 256 characters)';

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
    showErrorNotice(error);
    expect(shown()).toEqual([[en['NVO-267'], detail]]);
    if (error) expect(warn).toHaveBeenCalledWith(expect.stringContaining(error.message));
    warn.mockRestore();
  });

  test('is in the language of the app', async () => {
    resetTranslationsForTests();
    await initTranslations(createMemoryKeyValueStore(), createMemoryDeviceLocalization(['de']));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    showErrorNotice({ code: 'permission-denied', message: raw });
    expect(shown()).toEqual([[de['NVO-267'], de['error.notAccepted']]]);
  });
});
