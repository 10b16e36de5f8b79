/*
 * Checks that lazyScreen shares one fetch between callers and recovers after a failed one, with a
 * jest mock as the loader.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/core/navigation/lazyScreen';

const Loaded = () => <Text>loaded screen</Text>;

describe('lazyScreen', () => {
  test('preload fetches the code once, and the screen then draws at its first showing', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    // The second call comes while the first is pending and gets the same promise, hence a single
    // load.
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen />);
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that cannot be fetched shows the error view; the next showing tries again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    const first = render(<Screen />);
    expect(await screen.findByTestId('screen-load-error')).toBeTruthy();
    // A mounted screen does not retry: its effect runs once per mount, so a new showing is needed.
    first.unmount();
    render(<Screen />);
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
