import { isPlainObject } from '@/core/store/persistence';

/** The signed-in account's profile. Never holds a token or any other credential. */
export interface UserRecord {
  uid: string;
  email: string | null;
  displayName: string | null;
  [profileField: string]: unknown;
}

// The backend's own SDK keeps the session; anything that could open it stays out of our state.
const CREDENTIAL_FIELD = /token|password|secret|credential|stsTokenManager|apiKey|accessKey|session/i;

function withoutCredentials(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCredentials);
  if (!isPlainObject(value)) return value;
  const kept: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (CREDENTIAL_FIELD.test(key) || typeof field === 'function') continue;
    kept[key] = withoutCredentials(field);
  }
  return kept;
}

/**
 * Builds the stored user record from what the backend reports: its profile fields unchanged,
 * credentials dropped. Gives null when the input has no usable `uid`.
 */
export function toUserRecord(raw: unknown): UserRecord | null {
  if (!isPlainObject(raw) || typeof raw.uid !== 'string' || raw.uid === '') return null;
  const profile = withoutCredentials(raw) as Record<string, unknown>;
  return {
    ...profile,
    uid: raw.uid,
    email: typeof raw.email === 'string' ? raw.email : null,
    displayName: typeof raw.displayName === 'string' ? raw.displayName : null,
  };
}

export const isUserRecord = (value: unknown): value is UserRecord =>
  isPlainObject(value) &&
  typeof value.uid === 'string' &&
  value.uid !== '' &&
  (value.email === null || typeof value.email === 'string') &&
  (value.displayName === null || typeof value.displayName === 'string');
