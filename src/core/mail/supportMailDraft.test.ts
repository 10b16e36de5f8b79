/*
 * Pins the exact text of the support mail, first as the plain body, then as the finished `mailto:`
 * link, so a change in wording, order or encoding fails here.
 */
import { supportMailBody, supportMailDraftUrl } from '@/core/mail/supportMailDraft';
import { Language } from '@/core/translations/language';
import type { DeviceFacts } from '@/platform/device/deviceFacts';
import { sampleDeviceFacts } from '@/testing/sampleDeviceFacts';

const facts = sampleDeviceFacts;
const silent: DeviceFacts = { ...facts, appVersion: '', buildNumber: '', modelName: '', osVersion: '' };
const keep = 'Please keep the data below.';

describe('the support mail body', () => {
  test.each([
    [
      'every fact, in German',
      facts,
      Language.DE,
      `\n\n${keep}\nApp Version:1.2.0, Build number:42, Phone model:Pixel 8, OS version:14, Screen size:915/411, Language:de-DE`,
    ],
    [
      'where the device tells nothing',
      silent,
      Language.EN,
      `\n\n${keep}\nApp Version:1, Build number:1, Phone model:none, OS version:1, Screen size:915/411, Language:en-US`,
    ],
  ])('%s', (_name, device, language, body) => {
    expect(supportMailBody(device, { keepDataText: keep, language })).toBe(body);
  });

  // Each "\n" of the body becomes CR LF before encoding, so the two leading breaks read
  // %0D%0A%0D%0A, while the "@" of the address stays as it is.
  test('goes out as a percent-encoded draft to the support address', () => {
    expect(
      supportMailDraftUrl({
        supportEmail: 'help@x.y',
        keepDataText: keep,
        device: facts,
        language: Language.ES,
      }),
    ).toBe(
      'mailto:help@x.y?subject=Contact%20Form&body=%0D%0A%0D%0APlease%20keep%20the%20data%20below.%0D%0AApp%20Version%3A1.2.0%2C%20Build%20number%3A42%2C%20Phone%20model%3APixel%208%2C%20OS%20version%3A14%2C%20Screen%20size%3A915%2F411%2C%20Language%3Aes-ES',
    );
  });
});
