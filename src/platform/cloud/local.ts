import { bytesToHex } from '@noble/hashes/utils.js';

import type { RecordStore } from '@/platform/recordStore/types';

import { createCloudRecordStore } from './cloudRecordStore';
import { LOCAL_AUTH_KEY } from './storedAuthRecords';
import { createPbkdf2PasswordHasher } from './pbkdf2PasswordHasher';
import { secureRandomBytes } from './secureRandomBytes';
import { createStoredCloudBackend, type ProviderIdentity } from './storedCloudBackend';
import type { CloudBackend } from './types';

export interface LocalCloudBackendOptions {
  /** PBKDF2 rounds for new passwords; tests pass a low count to stay fast. */
  passwordIterations?: number;
  now?: () => number;
  /** How long after a sign-in the account may still be deleted without signing in again. */
  recentLoginMs?: number;
}

export interface LocalCloudBackend extends CloudBackend {
  /**
   * Development and tests only: makes tokens of a Google or Apple identity acceptable. A device
   * has no identity service to check such tokens with, so without this every Google or Apple
   * credential is refused with "auth/invalid-credential".
   */
  addIdentity(identity: ProviderIdentity): void;
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const UID_LENGTH = 28;

/** A uid shaped like the hosted backend's: 28 letters and digits, each equally likely. */
function randomUid(): string {
  let uid = '';
  while (uid.length < UID_LENGTH) {
    for (const byte of secureRandomBytes(UID_LENGTH)) {
      // 248 = 4 * 62: bytes above it would favour the first characters.
      if (byte < 248 && uid.length < UID_LENGTH) uid += UID_ALPHABET[byte % UID_ALPHABET.length];
    }
  }
  return uid;
}

const randomHex = (bytes: number) => bytesToHex(secureRandomBytes(bytes));

function logPasswordResetMail(email: string) {
  console.info(
    [
      `[local accounts] Password reset mail to ${email}`,
      'Accounts on this device have no mail service, so the mail is written here instead of being sent.',
      'With the hosted backend the mail holds a link for choosing a new password.',
    ].join('\n'),
  );
}

/**
 * The embedded backend used when no hosted one is configured: accounts, the signed-in session
 * and the per-user documents kept in the device's record store (IndexedDB in a browser), so they
 * survive a restart and two tabs change them one at a time.
 * Passwords are kept only as salted PBKDF2-SHA256 hashes; the session holds a random id.
 */
export function createLocalCloudBackend(
  records: RecordStore,
  options: LocalCloudBackendOptions = {},
): LocalCloudBackend {
  const backend = createStoredCloudBackend({
    store: createCloudRecordStore(records),
    passwords: createPbkdf2PasswordHasher(options.passwordIterations),
    newUid: randomUid,
    newSessionId: () => randomHex(32),
    newIdToken: () => `local.${randomHex(24)}`,
    deliverPasswordReset: logPasswordResetMail,
    now: options.now,
    recentLoginMs: options.recentLoginMs,
    // Nothing else would ever remove them from the device.
    deleteDocumentsWithAccount: true,
  });
  // A sign-out or sign-in in another browser tab reaches this tab's account listeners at once.
  records.subscribeToOtherTabs?.((keys) => {
    if (keys.includes(LOCAL_AUTH_KEY)) void backend.reloadSession();
  });
  return backend satisfies LocalCloudBackend;
}
