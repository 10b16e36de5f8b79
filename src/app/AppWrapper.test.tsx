/*
 * Mounts the component returned by createAppWrapper with a start-up promise the test controls, and
 * checks what is on screen while it is pending, once it resolves and after it rejects. The
 * rejection travels through AppRoot's state into a throw in render, so the boundary's notice and
 * the report read back from the services cover that whole path.
 */
import { render, screen } from '@testing-library/react-native';

import { createAppWrapper } from '@/app/AppWrapper';
import en from '@/core/translations/en.json';
import { createMemoryServices } from '@/platform/memoryServices';
import { startStore } from '@/testing/renderApp';

beforeEach(() => {
  // React writes each caught render error to the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the root component the entry registers', () => {
  test('draws nothing until the store is built, then the app', async () => {
    // The promise executor runs synchronously, so `finish` already holds the resolver when it is
    // called below; the empty function only gives it a value until then.
    let finish: (built: Awaited<ReturnType<typeof startStore>>) => void = () => undefined;
    const started = new Promise<Awaited<ReturnType<typeof startStore>>>((resolve) => (finish = resolve));
    const built = await startStore();
    const Root = createAppWrapper(built.services, started);
    render(<Root />);
    expect(screen.queryByTestId('app-background')).toBeNull();
    finish(built);
    expect(await screen.findByTestId('app-background')).toBeTruthy();
  });

  test('a start that failed shows the crash screen and is reported once', async () => {
    const services = createMemoryServices();
    const failure = new Error('The stored state cannot be read');
    const Root = createAppWrapper(services, Promise.reject(failure));
    render(<Root />);
    expect(await screen.findByText(en['crashNotice.title'])).toBeTruthy();
    expect(services.crash.reports()).toEqual([
      { kind: 'exception', error: failure, context: { extra: { where: 'render' } } },
    ]);
  });
});
