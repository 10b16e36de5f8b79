import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { requireOptionalNativeModule } from 'expo';

import { pbkdf2Sha256 } from './pbkdf2Sha256';

interface AppCryptoModule {
  pbkdf2Sha256(passwordHex: string, saltHex: string, iterations: number, length: number): Promise<string>;
}

// The app's own native module (modules/app-crypto): CommonCrypto on iOS, the platform HMAC on
// Android. Absent in Jest and in a JavaScript-only host, where the JavaScript loop serves.
const native = requireOptionalNativeModule<AppCryptoModule>('AppCrypto');

/** Whether derivations run in native code here (the JavaScript loop is about 30 times slower). */
export const hasFastKeyDerivation = (): boolean => native !== null;

/** PBKDF2-HMAC-SHA256 with a 32-byte result, in native code on the phones. */
export async function derivePasswordKey(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  if (!native) return pbkdf2Sha256(password, salt, iterations);
  return hexToBytes(await native.pbkdf2Sha256(bytesToHex(password), bytesToHex(salt), iterations, 32));
}
