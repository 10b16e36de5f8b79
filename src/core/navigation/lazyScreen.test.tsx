/*
 * Drives `lazyScreen` with fake loaders through its outcomes: code fetched ahead, a failed fetch
 * followed by a retry, and texts that arrive late or not at all.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/core/navigation/lazyScreen';
import * as i18nModule from '@/core/translations/i18n';

const Loaded = () => <Text>loaded screen</Text>;

describe('lazyScreen', () => {
  test('preload fetches the code once, and the screen then draws at its first showing', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    // The second call comes while the first is pending and shares its promise, hence one `load`;
    // awaiting both lets the render below find the screen without a spinner.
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
    // The failure is remembered by the mounted screen, so only a new mount fetches again; the
    // rejection has already cleared the shared promise.
    first.unmount();
    render(<Screen />);
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('waits for the whole of the texts unless it is a first screen, and fails with them', async () => {
    let textsLoaded: (() => void) | undefined;
    // The answers are used in order of fetching, not of creation: `Later` takes the held promise,
    // `Failing` the rejection, and `First` asks for none.
    const allTexts = jest
      .spyOn(i18nModule, 'loadAllTexts')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (textsLoaded = resolve)))
      .mockRejectedValueOnce(new Error('offline'));
    const Later = lazyScreen(async () => Loaded);
    const First = lazyScreen(async () => Loaded, 'screen', 'start');

    render(<First />);
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(allTexts).not.toHaveBeenCalled();

    const later = render(<Later />);
    // Lets the code's own promise settle, so that only the texts can still be holding the screen
    // back.
    await act(async () => undefined);
    expect(screen.queryByText('loaded screen')).toBeNull();
    await act(async () => textsLoaded!());
    expect(later.getByText('loaded screen')).toBeTruthy();

    const Failing = lazyScreen(async () => Loaded);
    render(<Failing />);
    expect(await screen.findByTestId('screen-load-error')).toBeTruthy();
    allTexts.mockRestore();
  });
});
