/*
 * Presses rendered link rows and follows the press through the real `openLink` to mocked versions
 * of the system opener, the clipboard and the toast. Each table case decides whether the opener
 * resolves or rejects, then checks what was copied and announced. Translations are loaded in
 * English first, because the toast is matched by its final text.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '@/core/toasts/showToast';
import { initTranslations, resetTranslationsForTests } from '@/core/translations/i18n';
import { SocialMediaLink } from '@/pages/SocialMediaLink';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { copyText } from '@/platform/device/clipboard';
import { openAddress } from '@/platform/device/systemLinks';

jest.mock('@/core/toasts/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/device/systemLinks', () => ({ openAddress: jest.fn(async () => undefined) }));
jest.mock('@/platform/device/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

const openUrl = openAddress as jest.Mock;
const copy = copyText as jest.Mock;

beforeAll(async () => {
  resetTranslationsForTests();
  await initTranslations(createMemoryKeyValueStore(), createMemoryDeviceLocalization(['en']));
});
// `openUrl` is reset, not just cleared, so a rejection set by one case can't leak into the next.
// The other two keep the implementations from their factories and lose only their recorded calls.
beforeEach(() => {
  openUrl.mockReset();
  copy.mockClear();
  (showToast as jest.Mock).mockClear();
});

// Columns are the title, the row's props, whether the system opens the link, and the text expected
// on the clipboard, where null means no copy and no toast. In the mail case `type` is 'email', so
// the bare support address is copied, without the scheme or the subject.
test.each([
  ['a web link that opens', { url: 'https://nestivo.app/blog' }, true, null],
  [
    'a web link the system refuses: the address is copied',
    { url: 'https://nestivo.app/blog' },
    false,
    'https://nestivo.app/blog',
  ],
  [
    'a mail link the system refuses: the support address is copied',
    { url: 'mailto:support@nestivo.app?subject=Contact%20Form', type: 'email' as const },
    false,
    'support@nestivo.app',
  ],
])('%s', async (_name, props, opens, copied) => {
  if (opens) openUrl.mockResolvedValue(undefined);
  else openUrl.mockRejectedValue(new Error('cannot open'));
  const callback = jest.fn();
  render(<SocialMediaLink iconName="world" label="Our Blog" callback={callback} {...props} />);
  fireEvent.press(screen.getByRole('link', { name: 'Our Blog' }));
  await waitFor(() => expect(openUrl).toHaveBeenCalledWith(props.url));
  // A row with an address ignores its callback.
  expect(callback).not.toHaveBeenCalled();
  if (copied) {
    // The toast is the last step of the fallback, so once it has been seen the copy has already
    // been requested and needs no wait of its own.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Email copied to clipboard'));
    expect(copy).toHaveBeenCalledWith(copied);
  } else {
    await Promise.resolve();
    expect(copy).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  }
});

test('without an address a press calls the callback; with neither it does nothing', () => {
  const callback = jest.fn();
  const { rerender } = render(<SocialMediaLink iconName="star" label="Write a Review" callback={callback} />);
  fireEvent.press(screen.getByRole('link', { name: 'Write a Review' }));
  expect(callback).toHaveBeenCalledTimes(1);
  // The same mounted row loses its callback, so the second press must pass without throwing. The
  // final check covers both presses.
  rerender(<SocialMediaLink iconName="star" label="Write a Review" />);
  fireEvent.press(screen.getByRole('link', { name: 'Write a Review' }));
  expect(openUrl).not.toHaveBeenCalled();
});

test('a label with a line break has a one-line name', () => {
  render(
    <SocialMediaLink iconName="facebook" label={'Nestivo Community \n(Closed Group)'} url="https://x.test" />,
  );
  // The spaces around the break go with it: the space and newline after "Community" become one
  // space.
  expect(screen.getByRole('link', { name: 'Nestivo Community (Closed Group)' })).toBeTruthy();
});
