import type { DocumentData } from './types';

/**
 * What a user's documents may hold, per collection: the one description that the on-device
 * backend enforces and that `firestore.rules` spells out for the hosted one (a test keeps the
 * two in step). Every field is optional; a field that is present has its type and size, and no
 * other field is allowed.
 */
export type FieldShape =
  | { kind: 'text'; maxLength: number; nullable?: true }
  | { kind: 'boolean' }
  | { kind: 'integer'; min: number; max: number }
  /**
   * Texts; with `allowed`, a text the stored document does not hold yet must be one of those
   * (a user cannot give themselves any mailing-list tag; tags set by the mailing-list service stay).
   */
  | { kind: 'textList'; maxEntries: number; maxLength: number; allowed?: readonly string[] }
  /** Track records: maps with an integer `id`; their other members travel along. */
  | { kind: 'trackList'; maxEntries: number }
  | { kind: 'map'; fields: Record<string, FieldShape> };

export interface CollectionShape {
  fields: Record<string, FieldShape>;
  /** A field that, when present, holds the document id (the owner's uid). */
  ownerIdField?: string;
  /** Fields that, when they hold an address, hold the signed-in account's own e-mail. */
  accountEmailFields?: readonly string[];
  /** Whether the owner may delete the document (only account deletion does). */
  deletable: boolean;
}

export const MAX_EMAIL_LENGTH = 254;
export const MAX_PLAYLIST_ENTRIES = 1000;
const UID_LENGTH = 128;
/**
 * The mailing-list tags the app itself sets: the sign-up tag. A deployment with a sign-up tag
 * of its own lists it here and in firestore.rules.
 */
export const MEMBER_TAGS = ['APP SIGN UP'] as const;
const TAGS = { kind: 'textList', maxEntries: 50, maxLength: 100, allowed: MEMBER_TAGS } as const;
const EMAIL = { kind: 'text', maxLength: MAX_EMAIL_LENGTH, nullable: true } as const;

export const DOCUMENT_SHAPES: Readonly<Record<string, CollectionShape>> = {
  UserPlaylist: {
    fields: {
      userId: { kind: 'text', maxLength: UID_LENGTH },
      email: EMAIL,
      subscriberEmail: EMAIL,
      tracks: { kind: 'trackList', maxEntries: MAX_PLAYLIST_ENTRIES },
      memberTags: TAGS,
    },
    ownerIdField: 'userId',
    accountEmailFields: ['email', 'subscriberEmail'],
    deletable: true,
  },
  AdditionalUserInfo: {
    fields: { onboardingVideoSeen: { kind: 'boolean' } },
    deletable: true,
  },
  AppRating: {
    fields: { rating: { kind: 'integer', min: 1, max: 5 } },
    deletable: false,
  },
  MailchimpUsers: {
    fields: {
      userId: { kind: 'text', maxLength: UID_LENGTH },
      email: EMAIL,
      firstName: { kind: 'text', maxLength: 256, nullable: true },
      memberTags: TAGS,
      appRating: {
        kind: 'map',
        fields: {
          ratingId: { kind: 'text', maxLength: UID_LENGTH },
          rating: { kind: 'text', maxLength: 64 },
        },
      },
    },
    ownerIdField: 'userId',
    accountEmailFields: ['email'],
    deletable: false,
  },
};

export const isKnownCollection = (collection: string): boolean =>
  Object.prototype.hasOwnProperty.call(DOCUMENT_SHAPES, collection);

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);

/** Why the value does not fit the shape, or null when it fits. */
function fieldProblem(value: unknown, shape: FieldShape, path: string): string | null {
  switch (shape.kind) {
    case 'text':
      if (value === null && shape.nullable) return null;
      if (typeof value !== 'string') return `${path} must be text${shape.nullable ? ' or null' : ''}`;
      return value.length > shape.maxLength ? `${path} is longer than ${shape.maxLength} characters` : null;
    case 'boolean':
      return typeof value === 'boolean' ? null : `${path} must be true or false`;
    case 'integer':
      return Number.isInteger(value) && (value as number) >= shape.min && (value as number) <= shape.max
        ? null
        : `${path} must be a whole number from ${shape.min} to ${shape.max}`;
    case 'textList':
      if (!Array.isArray(value)) return `${path} must be a list`;
      if (value.length > shape.maxEntries) return `${path} holds more than ${shape.maxEntries} entries`;
      if (!value.every((entry) => typeof entry === 'string' && entry.length <= shape.maxLength))
        return `${path} must hold texts of at most ${shape.maxLength} characters`;
      return null;
    case 'trackList':
      if (!Array.isArray(value)) return `${path} must be a list`;
      if (value.length > shape.maxEntries) return `${path} holds more than ${shape.maxEntries} entries`;
      return value.every((entry) => isMap(entry) && Number.isInteger(entry.id))
        ? null
        : `${path} must hold maps with a whole-number id`;
    case 'map': {
      if (!isMap(value)) return `${path} must be a map`;
      for (const [key, member] of Object.entries(value)) {
        const memberShape = shape.fields[key];
        if (!memberShape) return `${path}.${key} is not a known field`;
        const problem = fieldProblem(member, memberShape, `${path}.${key}`);
        if (problem) return problem;
      }
      return null;
    }
  }
}

/**
 * Why a document may not be stored as `data` under `collection/id` for the signed-in account
 * with the e-mail `accountEmail`, or null when it may.
 */
export function documentProblem(
  collection: string,
  id: string,
  data: DocumentData,
  accountEmail: string | null,
  before?: DocumentData,
): string | null {
  const shape = isKnownCollection(collection) ? DOCUMENT_SHAPES[collection] : undefined;
  if (!shape) return `${collection} is not a known collection`;
  const problem = fieldProblem(data, { kind: 'map', fields: shape.fields }, collection);
  if (problem) return problem;
  for (const [field, fieldShape] of Object.entries(shape.fields)) {
    if (fieldShape.kind !== 'textList' || !fieldShape.allowed || !Array.isArray(data[field])) continue;
    const held: unknown[] = Array.isArray(before?.[field]) ? (before[field] as unknown[]) : [];
    const added = (data[field] as string[]).filter((entry) => !held.includes(entry));
    if (!added.every((entry) => fieldShape.allowed!.includes(entry))) {
      return `${collection}.${field} may gain only ${fieldShape.allowed.join(', ')}`;
    }
  }
  if (shape.ownerIdField && data[shape.ownerIdField] !== undefined && data[shape.ownerIdField] !== id) {
    return `${collection}.${shape.ownerIdField} must be the owner's id`;
  }
  const comparable = (address: string) => address.normalize('NFC').toLowerCase();
  for (const field of shape.accountEmailFields ?? []) {
    const email = data[field];
    if (
      typeof email === 'string' &&
      (accountEmail === null || comparable(email) !== comparable(accountEmail))
    ) {
      return `${collection}.${field} must be the signed-in account's own e-mail`;
    }
  }
  return null;
}
