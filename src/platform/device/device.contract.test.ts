/*
 * Runs the memory, phone and browser device links through the same checks, then tests each one's
 * own rules. The system is never really asked to open anything: Linking.openURL is spied on and
 * window.open is replaced, and the recorded arguments show where an address would have gone.
 */
import { Linking } from 'react-native';

// eslint-disable-next-line import/no-duplicates
import { createDeviceLinks } from './index';
// The browser's file beside the phones' one (the linter resolves both to the browser's).
// eslint-disable-next-line import/no-duplicates
import { createDeviceLinks as createBrowserDeviceLinks } from './index.web';
import { createMemoryDeviceLinks } from './memory';
import type { DeviceLinks } from './types';

const adapters: [string, () => DeviceLinks][] = [
  ['memory', createMemoryDeviceLinks],
  ['phone', createDeviceLinks],
  ['browser', createBrowserDeviceLinks],
];

describe.each(adapters)('device links (%s)', (_name, create) => {
  // The phone's link handling as Jest has it answers nothing; a real one resolves once opened.
  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // A plain assignment, which restoreAllMocks does not undo, so the browser tests further down
    // put in their own function before they open anything.
    window.open = jest.fn(() => null);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['https://example.com/page', 'mailto:help@example.com?subject=Hello%20there'])(
    'opens %s',
    async (url) => {
      // The phone links drop whatever value Linking resolves with, so undefined is the answer for
      // all three.
      await expect(create().openAddress(url)).resolves.toBeUndefined();
    },
  );

  it('copies a text', async () => {
    await expect(create().copyText('help@example.com')).resolves.toBeUndefined();
  });
});

describe('phone device links', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands a mail draft to the mail app from the page itself, and a web page to a new one', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const links = createDeviceLinks();
    await links.openAddress('mailto:help@example.com');
    await links.openAddress('https://example.com');
    // The web page's call must have exactly one argument; the target is passed for mail drafts
    // only.
    expect(open.mock.calls).toEqual([['mailto:help@example.com', '_self'], ['https://example.com']]);
  });

  it('rejects when the system cannot open the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    await expect(createDeviceLinks().openAddress('mailto:help@example.com')).rejects.toThrow('No app');
  });
});

describe('browser device links', () => {
  // The calls are deliberately not awaited. An async function runs synchronously up to its first
  // await, and openAddress has none, so window.open has been called by the time the promise is
  // returned. An await added before it would fail this test.
  it('opens a web page in a new tab and a mail draft from the page itself, at once', () => {
    const open = jest.fn(() => null);
    window.open = open;
    const links = createBrowserDeviceLinks();
    void links.openAddress('https://example.com/page');
    void links.openAddress('mailto:help@example.com?subject=Hi');
    expect(open.mock.calls).toEqual([
      ['https://example.com/page', '_blank', 'noopener'],
      ['mailto:help@example.com?subject=Hi', '_self', 'noopener'],
    ]);
  });

  it('rejects what is no address', async () => {
    window.open = jest.fn(() => null);
    await expect(createBrowserDeviceLinks().openAddress('http://')).rejects.toThrow();
    expect(window.open).not.toHaveBeenCalled();
  });
});

describe('memory device links', () => {
  it('records what was opened and copied, and refuses what it is told to', async () => {
    const links = createMemoryDeviceLinks();
    links.refuseAddresses((url) => url.startsWith('mailto:'));
    await expect(links.openAddress('mailto:help@example.com')).rejects.toThrow();
    // This one fails for lack of a scheme, before the refusing predicate is asked.
    await expect(links.openAddress('no address')).rejects.toThrow();
    await links.openAddress('https://example.com');
    await links.copyText('one');
    await links.copyText('two');
    // Requests are recorded before either check, so the two refused addresses appear here but not
    // among the opened ones.
    expect(links.requested()).toEqual(['mailto:help@example.com', 'no address', 'https://example.com']);
    expect(links.opened()).toEqual(['https://example.com']);
    expect(links.copied()).toEqual(['one', 'two']);
    expect(links.clipboard()).toBe('two');
  });
});
