/*
 * Checks that without backend settings the browser's Google service accepts the preparatory calls
 * and fails only at the sign-in itself.
 */
import { normaliseBuildSettings } from '@/config/buildSettings';

import { createGoogleSignIn } from './googleSignIn.web';

test('without the hosted backend the browser has no Google sign-in: each attempt fails with a message', async () => {
  const google = createGoogleSignIn(normaliseBuildSettings({}));
  google.configure('');
  await expect(google.ensurePlayServices()).resolves.toBeUndefined();
  await expect(google.signIn()).rejects.toThrow(/hosted backend/);
});
