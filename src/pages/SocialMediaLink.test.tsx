/*
 * Checks what a press on a `SocialMediaLink` row does and which accessible name the row carries.
 * Rows are rendered inside a provider of in-memory services, and the assertions read back what
 * that device recorded as requested, opened or copied and which notices appeared. Translations are
 * loaded once for the file, while the services are replaced before each test so that no record
 * carries over.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { initTranslations, loadAllTexts } from '@/core/translations/i18n';
import { SocialMediaLink } from '@/pages/SocialMediaLink';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';
import { ServicesProvider } from '@/platform/ServicesContext';

let services: MemoryServices;
/**
 * Reads `services` when it renders, not when it is defined, so it picks up the instance that
 * `beforeEach` has just assigned.
 */
const withServices = ({ children }: { children: ReactNode }) => (
  <ServicesProvider services={services}>{children}</ServicesProvider>
);

beforeAll(async () => {
  // English is fixed here because the notice is compared with its literal English text.
  await initTranslations(createMemoryKeyValueStore(), createMemoryDeviceLocalization(['en']));
  await loadAllTexts();
});
beforeEach(() => {
  services = createMemoryServices();
});

// Each row gives the test name, the link's props, whether the system accepts the address, and the
// text expected on the clipboard, with null for no copy.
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
  // The refusal has to be in place before the press, since the press is what asks the device to
  // open the address.
  if (!opens) services.device.refuseAddresses(() => true);
  const callback = jest.fn();
  render(<SocialMediaLink iconName="world" label="Our Blog" callback={callback} {...props} />, {
    wrapper: withServices,
  });
  fireEvent.press(screen.getByRole('link', { name: 'Our Blog' }));
  // Refused addresses count as requested too, so this holds for every row of the table.
  await waitFor(() => expect(services.device.requested()).toEqual([props.url]));
  // A row with an address ignores its callback.
  expect(callback).not.toHaveBeenCalled();
  if (copied) {
    await waitFor(() => expect(services.notices.texts()).toEqual(['Email copied to clipboard']));
    expect(services.device.copied()).toEqual([copied]);
  } else {
    // Gives already queued promise callbacks a turn before checking that nothing was copied or
    // announced.
    await Promise.resolve();
    expect(services.device.opened()).toEqual([props.url]);
    expect(services.device.copied()).toEqual([]);
    expect(services.notices.texts()).toEqual([]);
  }
});

test('without an address a press calls the callback; with neither it does nothing', () => {
  const callback = jest.fn();
  const { rerender } = render(
    <SocialMediaLink iconName="star" label="Write a Review" callback={callback} />,
    {
      wrapper: withServices,
    },
  );
  fireEvent.press(screen.getByRole('link', { name: 'Write a Review' }));
  expect(callback).toHaveBeenCalledTimes(1);
  rerender(<SocialMediaLink iconName="star" label="Write a Review" />);
  fireEvent.press(screen.getByRole('link', { name: 'Write a Review' }));
  // Covers both presses: neither the callback nor the bare row asked the device for an address.
  expect(services.device.requested()).toEqual([]);
});

test('a label with a line break has a one-line name', () => {
  render(
    <SocialMediaLink iconName="facebook" label={'Nestivo Community \n(Closed Group)'} url="https://x.test" />,
    { wrapper: withServices },
  );
  // The space and line break before the bracket collapse into one space in the name.
  expect(screen.getByRole('link', { name: 'Nestivo Community (Closed Group)' })).toBeTruthy();
});
