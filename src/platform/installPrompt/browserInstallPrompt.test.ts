/*
 * Drives the install prompt with events sent to a bare event target in place of the window,
 * following an offer from its arrival to its use, its end by installation, or a failed dialog.
 */
import { createBrowserInstallPrompt } from './browserInstallPrompt';

/**
 * Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay
 * false.
 */
function offerEvent(outcome: 'accepted' | 'dismissed') {
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: jest.fn(async () => undefined),
    userChoice: Promise.resolve({ outcome }),
  });
  return event;
}

test("the browser's offer replaces its banner, opens one dialog and is gone after it", async () => {
  const page = new EventTarget();
  const prompt = createBrowserInstallPrompt(page);
  const seen: boolean[] = [];
  prompt.onAvailabilityChange((available) => seen.push(available));
  const offer = offerEvent('accepted');
  page.dispatchEvent(offer);
  expect(offer.defaultPrevented).toBe(true);
  expect(await prompt.prompt()).toBe('accepted');
  expect(offer.prompt).toHaveBeenCalledTimes(1);
  expect(await prompt.prompt()).toBe('unavailable');
  // False on subscribing, true when the offer arrives, false once it is used; the second `prompt`
  // call adds no further change.
  expect(seen).toEqual([false, true, false]);
});

// The listener is added after both events, so its single false is the state at that moment, not a
// change it witnessed.
test('once the app is installed, there is nothing to offer', () => {
  const page = new EventTarget();
  const prompt = createBrowserInstallPrompt(page);
  page.dispatchEvent(offerEvent('dismissed'));
  page.dispatchEvent(new Event('appinstalled'));
  const seen: boolean[] = [];
  prompt.onAvailabilityChange((available) => seen.push(available));
  expect(seen).toEqual([false]);
});

test('a dialog that fails to open counts as unavailable', async () => {
  const page = new EventTarget();
  const prompt = createBrowserInstallPrompt(page);
  const offer = offerEvent('accepted');
  // `userChoice` still says accepted here, so the result has to come from the rejected `prompt`
  // call.
  offer.prompt.mockRejectedValue(new DOMException('not allowed', 'NotAllowedError'));
  page.dispatchEvent(offer);
  expect(await prompt.prompt()).toBe('unavailable');
});
