/*
 * Drives the login form inside the whole rendered app, with in-memory services behind it.
 * openLogin prepares an account and walks from the chooser to the form; tests that submit then
 * read the outcome from the error texts, a toast or dialog, or the form's disappearance after a
 * sign-in. Spies and planned failures work because the app runs on the same services object that
 * the test holds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import en from '@/core/translations/en.json';
import { CloudError } from '@/platform/cloud/types';
import { createMemoryServices } from '@/platform/memoryServices';
import { flushPersistence, renderApp } from '@/testing/renderApp';

async function openLogin() {
  const services = createMemoryServices();
  await services.cloud.auth.createAccount('ana@example.com', 'calm-and-safe');
  // Signed out before the app starts, so that the chooser with its login link comes up.
  await services.cloud.auth.signOut();
  const started = await renderApp({ services });
  fireEvent.press(await screen.findByTestId('open-login'));
  await waitFor(() => expect(screen.getByTestId('login-form')).toBeTruthy());
  return started;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * queryByTestId gives null for a missing node instead of throwing, so one helper serves checks for
 * an error and for its absence.
 */
const errorOf = (field: string) => screen.queryByTestId(`login-${field}-error`);

test("the open form fetches the account backend's code ahead of the first submit", async () => {
  const services = createMemoryServices();
  const preload = jest.fn(async () => undefined);
  // Set before rendering, because the form's frame calls it in an effect on mount. The chooser
  // does not use that frame, so the count is still 0 there and 1 once the form is open.
  services.cloud.preload = preload;
  await renderApp({ services });
  expect(preload).not.toHaveBeenCalled();
  fireEvent.press(await screen.findByTestId('open-login'));
  await waitFor(() => expect(screen.getByTestId('login-form')).toBeTruthy());
  expect(preload).toHaveBeenCalledTimes(1);
});

test('the untouched form shows "The field is required" twice and starts no sign-in', async () => {
  const { services } = await openLogin();
  const signIn = jest.spyOn(services.cloud.auth, 'signInWithEmail');
  fireEvent.press(screen.getByTestId('login-submit'));
  // Validation finishes asynchronously, so the first error is waited for; the second can then be
  // read directly.
  await waitFor(() => expect(errorOf('email')?.props.children).toBe(en['NVO-272']));
  expect(errorOf('password')?.props.children).toBe(en['NVO-272']);
  expect(signIn).not.toHaveBeenCalled();
});

test('two quick taps start one sign-in', async () => {
  const { services } = await openLogin();
  const signIn = jest.spyOn(services.cloud.auth, 'signInWithEmail');
  fill('ana@example.com', 'calm-and-safe');
  fireEvent.press(screen.getByTestId('login-submit'));
  // Nothing is awaited between the presses, so the second comes while the first submit is still
  // under way.
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(screen.queryByTestId('login-form')).toBeNull());
  expect(signIn).toHaveBeenCalledTimes(1);
});

// The last two columns are the expected e-mail and password errors. For the e-mail, undefined
// means not marked at all and '' means marked without a message.
test.each([
  ['wrong password', 'ana@example.com', 'nope-nope', undefined, en['NVO-291']],
  ['invalid credential: both fields red, one message', 'ana@example.com', 'x', '', en['NVO-235']],
])('%s', async (name, email, password, emailError, passwordError) => {
  const { services } = await openLogin();
  // The row's name selects the planned failure, so renaming the second row would change what it
  // tests. The first row relies on the password differing from the account's.
  if (name.startsWith('invalid'))
    services.cloud.failNext('auth.signInWithEmail', new CloudError('auth/invalid-credential', 'bad'));
  fill(email, password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(errorOf('password')?.props.children).toBe(passwordError));
  // In the second row '' is not undefined, so true is expected here, although the next check finds
  // no message node in either row.
  expect(screen.getByTestId('login-email').props['aria-invalid']).toBe(emailError !== undefined);
  expect(errorOf('email')).toBeNull();
  expect(screen.getByTestId('login-email').props.value).toBe(email);
});

test('an unknown e-mail shows its message and the "New login system" dialog together', async () => {
  await openLogin();
  fill('who@example.com', 'calm-and-safe');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(errorOf('email')?.props.children).toBe(en['NVO-290']));
  expect(screen.getByText(en['NVO-314'])).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: en['NVO-316'] }));
  expect(screen.queryByText(en['NVO-314'])).toBeNull();
});

test('an unreachable backend: a toast with the message, the form stays usable', async () => {
  const { services } = await openLogin();
  // The failure applies to the next call alone: the second press, with the same input, signs in
  // and the form goes away.
  services.cloud.failNext(
    'auth.signInWithEmail',
    new CloudError('unavailable', 'The service is unavailable'),
  );
  fill('ana@example.com', 'calm-and-safe');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText(`${en['NVO-267']} ${en['error.connection']}`)).toBeTruthy();
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(screen.queryByTestId('login-form')).toBeNull());
  // Wrapped in act so that state updates set off by the flush are applied before the test ends.
  await act(async () => {
    await flushPersistence();
  });
});
