/*
 * Checks how the iOS client id is derived from the build's URL scheme and that it reaches the
 * native module's configuration beside the web client id.
 */
import { createGoogleSignIn, iosClientIdOf } from './googleSignIn';

const mockConfigure = jest.fn();
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    // Wrapped in a function so that `mockConfigure` is read when called, not while the mock is
    // being built.
    configure: (options: unknown) => mockConfigure(options),
    hasPlayServices: jest.fn(async () => true),
  },
}));

describe('Google sign-in on the phones', () => {
  it.each([
    [
      'a real reversed client id',
      'com.googleusercontent.apps.123456-abc9',
      '123456-abc9.apps.googleusercontent.com',
    ],
    ['the placeholder of the brand files', 'com.googleusercontent.apps.velmora-ios-client', undefined],
    ['no scheme', '', undefined],
  ])('takes the iOS client id from %s', async (_name, urlScheme, iosClientId) => {
    expect(iosClientIdOf(urlScheme)).toBe(iosClientId);
    const google = createGoogleSignIn({ GOOGLE_IOS_URL_SCHEME: urlScheme });
    google.configure('123-web.apps.googleusercontent.com');
    // `configure` returns before the module has loaded; this call waits for it.
    await google.ensurePlayServices();
    expect(mockConfigure).toHaveBeenLastCalledWith({
      webClientId: '123-web.apps.googleusercontent.com',
      iosClientId,
    });
  });
});
