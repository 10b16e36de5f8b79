// The toast library is fetched on the first notice; these tests load a fresh copy of the
// module each time, so that "not fetched yet" is where each starts.
type ToastModule = typeof import('@/core/toasts/showToast');

function freshModules(libraryLoads: () => { default: { show: jest.Mock } }) {
  let showToast!: ToastModule['showToast'];
  jest.isolateModules(() => {
    jest.doMock('react-native-toast-message', libraryLoads);
    ({ showToast } = require('@/core/toasts/showToast') as ToastModule);
  });
  return showToast;
}

beforeEach(() => jest.resetModules());
afterEach(() => jest.dontMock('react-native-toast-message'));

test('notices asked for before the library is there are shown, in order, once it is', async () => {
  const show = jest.fn();
  const showToast = freshModules(() => ({ default: { show } }));
  showToast('first');
  showToast('second', 'error');
  expect(show).not.toHaveBeenCalled();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(show.mock.calls.map(([options]) => [options.text1, options.type])).toEqual([
    ['first', 'info'],
    ['second', 'error'],
  ]);
  showToast('third');
  expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ text1: 'third', position: 'top' }));
});

test('a library that cannot be fetched drops that notice and the next one tries again', async () => {
  const show = jest.fn();
  let attempts = 0;
  const showToast = freshModules(() => {
    attempts += 1;
    if (attempts === 1) throw new Error('chunk failed to load');
    return { default: { show } };
  });
  showToast('lost');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(show).not.toHaveBeenCalled();
  showToast('shown');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(attempts).toBe(2);
  expect(show).toHaveBeenCalledTimes(1);
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'shown' }));
});
