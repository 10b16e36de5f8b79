/*
 * Renders the whole app over in-memory services and checks when the rating dialog opens and what
 * each answer leaves behind. The stored entries, the signed-in user and any rating document go in
 * before rendering, because the prompt reads them as the app starts. The tests then press through
 * the dialog and compare the key-value entries, cloud documents, device calls and crash reports.
 * Answers write asynchronously, so a test first waits for a late sign, such as the dialog closing,
 * before it reads the rest.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { App } from '@/app/App';
import { AppProviders } from '@/app/AppProviders';
import en from '@/core/translations/en.json';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { flushPersistence, persistedRecord, renderApp } from '@/testing/renderApp';

/** A signed-in user of the memory backend and the stored entries of the prompt. */
async function start(entries: Record<string, string>, { signedIn = true, mailApp = true } = {}) {
  const services = createMemoryServices({
    keyValue: createMemoryKeyValueStore(),
    localization: createMemoryDeviceLocalization(['en']),
  });
  // The account is made even for the signed-out case, since its uid is handed back to the tests;
  // the session is dropped further down.
  const { user } = await services.cloud.auth.createAccount('ana@example.com', 'secret-password');
  const record = { uid: user.uid, email: 'ana@example.com', displayName: null };
  await services.keyValue.setItem(
    'persist:auth',
    persistedRecord({
      user: signedIn ? record : null,
      onboardingVisible: false,
      canRequestNotificationPermission: false,
    }),
  );
  if (!signedIn) await services.cloud.auth.signOut();
  // Only mail addresses are refused, so other addresses can still be opened.
  if (!mailApp) services.device.refuseAddresses((url) => url.startsWith('mailto:'));
  // Must come before rendering: the prompt decides from the values it read on mount, and a later
  // write would not open it.
  for (const [key, value] of Object.entries(entries)) await services.keyValue.setItem(key, value);
  const started = await renderApp({ services });
  await act(flushPersistence);
  return { ...started, uid: user.uid };
}

/** Whether the rating dialog is open (a closing dialog may keep its content while it fades). */
const rateModalShown = () =>
  screen
    .UNSAFE_queryAllByType(Modal)
    .some((modal) => modal.props['aria-label'] === 'Rate Nestivo' && modal.props.visible);

/**
 * Meets every stored condition: the counter is exactly 3, the flag is the text "true", and a
 * missing reminder counts as due. The cases below spread it and change one entry.
 */
const due = { rateUsCounter: '3', listenedFullTrack: 'true' };

// With the counter at 2 the start stores 3, yet the prompt goes by the 2 it read and stays hidden
// for this run. "three" parses to null, which is never equal to 3, while a reminder that is no
// number counts as due.
describe('when the prompt shows', () => {
  test.each([
    ['the counter at 3 with a full listen', due, true, true],
    ['no full listen', { rateUsCounter: '3', listenedFullTrack: 'false' }, true, false],
    ['the counter at 2', { rateUsCounter: '2', listenedFullTrack: 'true' }, true, false],
    ['the counter not a number', { rateUsCounter: 'three', listenedFullTrack: 'true' }, true, false],
    [
      'the reminder still ahead',
      { ...due, rateUsReminderTimestamp: String(Date.now() + 60_000) },
      true,
      false,
    ],
    ['the reminder passed', { ...due, rateUsReminderTimestamp: String(Date.now() - 1) }, true, true],
    ['the reminder no number', { ...due, rateUsReminderTimestamp: 'later' }, true, true],
    ['nobody signed in', due, false, false],
  ])('%s: shown %s', async (_name, entries, signedIn, shown) => {
    await start(entries, { signedIn });
    // Awaited because the dialog needs the stored entries, the cloud read and its lazily loaded
    // view first.
    if (shown) expect(await screen.findByText(en['NVO-274'].replace('{{appName}}', 'Nestivo'))).toBeTruthy();
    else expect(rateModalShown()).toBe(false);
  });

  test('never for a user whose rating document exists', async () => {
    const services = createMemoryServices();
    const { user } = await services.cloud.auth.createAccount('ana@example.com', 'secret-password');
    // Put in place between creating the account and rendering, which is why this test does not use
    // the shared setup. Only the document's existence matters, not its rating.
    services.cloud.putDocument('AppRating', user.uid, { rating: 5 });
    await services.keyValue.setItem(
      'persist:auth',
      persistedRecord({
        user: { uid: user.uid, email: 'ana@example.com', displayName: null },
        canRequestNotificationPermission: false,
      }),
    );
    for (const [key, value] of Object.entries(due)) await services.keyValue.setItem(key, value);
    await renderApp({ services });
    await act(flushPersistence);
    expect(rateModalShown()).toBe(false);
  });

  // Whole numbers below 3 go up by one, with a missing entry taken as 0 and -1 becoming 0. From 3
  // upwards nothing is raised, and entries that are not whole numbers stay exactly as stored.
  test.each([
    [null, '1'],
    ['0', '1'],
    ['2', '3'],
    ['-1', '0'],
    ['3', '3'],
    ['4', '4'],
    ['2.5', '2.5'],
    ['abc', 'abc'],
  ])('a start with the counter at %j leaves %j stored', async (counter, after) => {
    // No full listen is stored in these rows, so the prompt stays closed and only the start itself
    // can change the counter.
    const { services } = await start(counter === null ? {} : { rateUsCounter: counter });
    await waitFor(() => expect(services.keyValue.entries().rateUsCounter).toBe(after));
  });
});

describe('answers', () => {
  test('five stars lead to the store; "Yes" opens it and writes both documents, then never again', async () => {
    const { services, uid } = await start(due);
    await screen.findByTestId('rate-modal');
    expect(screen.getByTestId('star-5')).toBeTruthy();
    // No star is pressed first: the rating begins at 5, which leads to the store stage.
    fireEvent.press(screen.getByRole('button', { name: en['NVO-277'] }));
    expect(screen.getByText(en['NVO-276'].replace('{{store}}', 'App Store').trim())).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en['NVO-278'] }));
    // The dialog closes only after both cloud writes have been answered, so the documents can be
    // read straight after this.
    await waitFor(() => expect(rateModalShown()).toBe(false));
    expect(services.device.opened()).toEqual([
      'https://apps.apple.com/us/app/nestivo/id6740000001?action=write-review',
    ]);
    expect(services.cloud.peekDocument('AppRating', uid)).toEqual({ rating: 5 });
    expect(services.cloud.peekDocument('MailchimpUsers', uid)).toEqual(
      expect.objectContaining({ appRating: { ratingId: uid, rating: 'App Rating: 5' } }),
    );
    // 4 is neither below 3 nor equal to it, so later starts neither raise the counter nor show the
    // prompt.
    expect(services.keyValue.entries().rateUsCounter).toBe('4');
  });

  test('fewer stars lead to feedback; a mail draft the phone cannot open copies the address and still completes', async () => {
    const { services, uid } = await start(due, { mailApp: false });
    await screen.findByTestId('rate-modal');
    fireEvent.press(screen.getByTestId('star-2'));
    fireEvent.press(screen.getByRole('button', { name: en['NVO-277'] }));
    expect(screen.getByText(en['NVO-275'])).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en['NVO-278'] }));
    await waitFor(() => expect(rateModalShown()).toBe(false));
    // A refused address still counts as requested, but not as opened.
    const [draft] = services.device.requested();
    expect(draft).toMatch(
      /^mailto:support@nestivo\.app\?subject=Contact%20Form&body=%0D%0A%0D%0APlease%20keep/,
    );
    expect(draft).toMatch(/Language%3Aen-US$/);
    expect(services.device.opened()).toEqual([]);
    expect(services.device.copied()).toEqual(['support@nestivo.app']);
    // The refused draft did not throw, so the answer was completed with the chosen rating instead
    // of being declined.
    expect(services.cloud.peekDocument('AppRating', uid)).toEqual({ rating: 2 });
  });

  test('a failed rating write goes to the crash reporter, skips the mailing list and still closes for good', async () => {
    const { services, uid } = await start(due);
    await screen.findByTestId('rate-modal');
    // Set only once the dialog is up, so that the failure meets the rating write.
    services.cloud.failNext('documents.replace', new Error('offline'));
    fireEvent.press(screen.getByRole('button', { name: en['NVO-277'] }));
    fireEvent.press(screen.getByRole('button', { name: en['NVO-278'] }));
    await waitFor(() => expect(rateModalShown()).toBe(false));
    // One report only: the mailing list write is not tried after the first error.
    expect(services.crash.reports()).toHaveLength(1);
    expect(services.cloud.peekDocument('MailchimpUsers', uid)).toBeUndefined();
    expect(services.keyValue.entries().rateUsCounter).toBe('4');
  });

  test('"No" stores 0, a reminder three calendar months ahead and no full listen', async () => {
    const { services, uid } = await start(due);
    await screen.findByTestId('rate-modal');
    fireEvent.press(screen.getByRole('button', { name: en['NVO-277'] }));
    const before = new Date();
    fireEvent.press(screen.getByRole('button', { name: en['NVO-279'] }));
    // This flag is the last of three writes made in order, so the counter and the reminder are
    // already stored.
    await waitFor(() => expect(services.keyValue.entries().listenedFullTrack).toBe('false'));
    expect(rateModalShown()).toBe(false);
    const entries = services.keyValue.entries();
    expect(entries.rateUsCounter).toBe('0');
    const reminder = new Date(Number(entries.rateUsReminderTimestamp));
    // Days up to 28 exist in every month and are kept. A later day may carry over, as 31 January
    // does to 1 May.
    expect(reminder.getDate()).toBe(before.getDate() <= 28 ? before.getDate() : reminder.getDate());
    // Three calendar months span 89 to 92 days, so three days either side of 90 covers them.
    expect(Math.abs(reminder.getTime() - before.getTime() - 90 * 86_400_000)).toBeLessThan(3 * 86_400_000);
    expect(services.cloud.peekDocument('AppRating', uid)).toBeUndefined();
  });

  test('a declined prompt is not counted again when the app mounts again in the same run', async () => {
    const { services, store, persistor, screen: first } = await start(due);
    await screen.findByTestId('rate-modal');
    fireEvent.press(screen.getByRole('button', { name: en['NVO-277'] }));
    fireEvent.press(screen.getByRole('button', { name: en['NVO-279'] }));
    await waitFor(() => expect(services.keyValue.entries().listenedFullTrack).toBe('false'));
    // The same run: the same store, the app drawn anew (as after "Try again" on the crash screen).
    first.unmount();
    // The store still holds the mark of the declined prompt. Without it, this second mount would
    // read 0 and store 1.
    render(
      <AppProviders store={store} persistor={persistor} services={services}>
        <App />
      </AppProviders>,
    );
    await act(flushPersistence);
    expect(services.keyValue.entries().rateUsCounter).toBe('0');
  });

  test('the close button declines too, and the backdrop does nothing', async () => {
    const { services } = await start(due);
    await screen.findByTestId('rate-modal');
    // The backdrop claims the touch but has no release handler, so the dialog stays.
    fireEvent(screen.getByTestId('rate-modal-backdrop'), 'responderRelease');
    expect(screen.getByTestId('rate-modal')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en['rating.close'] }));
    await waitFor(() => expect(services.keyValue.entries().rateUsCounter).toBe('0'));
  });
});
