import { Linking } from 'react-native';

import { createDeviceLinks } from './index';
import { createMemoryDeviceLinks } from './memory';
import type { DeviceLinks } from './types';

const adapters: [string, () => DeviceLinks][] = [
  ['memory', createMemoryDeviceLinks],
  ['system', createDeviceLinks],
];

describe.each(adapters)('device links (%s)', (_name, create) => {
  // The phone's link handling as Jest has it answers nothing; a real one resolves once opened.
  beforeEach(() => jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each(['https://example.com/page', 'mailto:help@example.com?subject=Hello%20there'])(
    'opens %s',
    async (url) => {
      await expect(create().openAddress(url)).resolves.toBeUndefined();
    },
  );

  it('copies a text', async () => {
    await expect(create().copyText('help@example.com')).resolves.toBeUndefined();
  });
});

describe('system device links', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands a mail draft to the mail app from the page itself, and a web page to a new one', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const links = createDeviceLinks();
    await links.openAddress('mailto:help@example.com');
    await links.openAddress('https://example.com');
    expect(open.mock.calls).toEqual([['mailto:help@example.com', '_self'], ['https://example.com']]);
  });

  it('rejects when the system cannot open the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    await expect(createDeviceLinks().openAddress('mailto:help@example.com')).rejects.toThrow('No app');
  });
});

describe('memory device links', () => {
  it('records what was opened and copied, and refuses what it is told to', async () => {
    const links = createMemoryDeviceLinks();
    links.refuseAddresses((url) => url.startsWith('mailto:'));
    await expect(links.openAddress('mailto:help@example.com')).rejects.toThrow();
    await expect(links.openAddress('no address')).rejects.toThrow();
    await links.openAddress('https://example.com');
    await links.copyText('one');
    await links.copyText('two');
    expect(links.requested()).toEqual(['mailto:help@example.com', 'no address', 'https://example.com']);
    expect(links.opened()).toEqual(['https://example.com']);
    expect(links.copied()).toEqual(['one', 'two']);
    expect(links.clipboard()).toBe('two');
  });
});
