/*
 * Checks the review page's mail draft twice: as an object with its exact body, and as the finished
 * mailto address. The table runs the same assertions on full device facts and on facts with blank
 * strings.
 */
import { mailtoUrl } from '@/core/mail/mailtoUrl';
import { initTranslations, loadAllTexts } from '@/core/translations/i18n';
import { reviewMailDraft } from '@/pages/reviewMailDraft';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import type { DeviceFacts } from '@/platform/device/deviceFacts';
import { sampleDeviceFacts } from '@/testing/sampleDeviceFacts';

const facts = sampleDeviceFacts;
/**
 * The screen size is not blanked, so both rows expect 915/411. Blank version, build number and API
 * level come out as 1, and a blank design name as none.
 */
const bare: DeviceFacts = {
  ...facts,
  appVersion: '',
  buildNumber: '',
  modelName: '',
  designName: '',
  osVersion: '',
  apiLevel: '',
};

beforeAll(async () => {
  await initTranslations(createMemoryKeyValueStore(), createMemoryDeviceLocalization(['en']));
  await loadAllTexts();
});

describe("the review page's own draft", () => {
  test.each([
    [
      'with every fact',
      facts,
      '\n\nApp Version:1.2.0, Build number:42, Phone model:shiba, OS version:34, Screen size:915/411',
    ],
    [
      'where the device tells nothing',
      bare,
      '\n\nApp Version:1, Build number:1, Phone model:none, OS version:1, Screen size:915/411',
    ],
  ])('%s', (_name, input, body) => {
    const draft = reviewMailDraft(input);
    expect(draft).toEqual({ to: 'support@nestivo.app', subject: 'Contact Form', body });
    expect(draft.body).not.toContain('Language:');
    expect(draft.body).not.toContain('Please keep the data below');
  });

  test('goes out percent-encoded', () => {
    // Each line feed of the body becomes %0D%0A, a space becomes %20 and the slash in 915/411
    // becomes %2F.
    expect(mailtoUrl(reviewMailDraft(facts))).toBe(
      'mailto:support@nestivo.app?subject=Contact%20Form&body=%0D%0A%0D%0AApp%20Version%3A1.2.0%2C%20Build%20number%3A42%2C%20Phone%20model%3Ashiba%2C%20OS%20version%3A34%2C%20Screen%20size%3A915%2F411',
    );
  });
});
