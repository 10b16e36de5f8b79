/*
 * Computes what a document holds after a write, without touching storage: `applyDocumentWrite`
 * takes the existing data and the change and returns a new object. Plain values pass through
 * `copyStorable`, which both validates and copies them, while field operations are carried out
 * against the current value of their field. Invalid data throws a `CloudError` with the
 * invalid-argument code and, for a bad field, its path. The existing document is not modified, so
 * a failed write leaves it as it was.
 */
import { CloudError, CloudErrorCodes, type DocumentData, FieldOperation } from './types';

export type DocumentWriteMode = 'replace' | 'merge' | 'update';

const invalid = (message: string) => new CloudError(CloudErrorCodes.INVALID_ARGUMENT, message);

/**
 * The prototype check keeps out class instances such as Map, and also objects made with a null
 * prototype.
 */
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof FieldOperation) &&
  Object.getPrototypeOf(value) === Object.prototype;

/** A deep copy of a storable value; rejects what the document store cannot hold. */
export function copyStorable(value: unknown, path: string, insideArray = false): unknown {
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    typeof value === 'number'
  ) {
    return value;
  }
  if (value instanceof FieldOperation) throw invalid(`${value.kind}() is not allowed at ${path}`);
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) {
    // The flag is not handed on through maps, so `[[1]]` is refused while `[{ a: [1] }]` is
    // accepted.
    if (insideArray) throw invalid(`Nested arrays are not supported (at ${path})`);
    return value.map((item, index) => copyStorable(item, `${path}[${index}]`, true));
  }
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, copyStorable(item, `${path}.${key}`)]),
    );
  }
  throw invalid(`Unsupported field value ${value === undefined ? 'undefined' : typeof value} at ${path}`);
}

/** Deep equality of stored values, for arrayUnion. */
export function storedValuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Unequal numbers end here; NaN counts as equal to NaN, so a union does not add it twice.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => storedValuesEqual(item, b[index]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => key in b && storedValuesEqual(a[key], b[key]))
    );
  }
  return false;
}

function union(current: unknown, values: readonly unknown[], path: string): unknown[] {
  // A missing or non-array value counts as an empty list, so the union replaces it.
  const result = Array.isArray(current) ? [...current] : [];
  for (const [index, value] of values.entries()) {
    const copy = copyStorable(value, `${path}[${index}]`, true);
    // Compared with the growing result, so repeats among the new values collapse too: [1] with 2,
    // 2, 1 gives [1, 2].
    if (!result.some((held) => storedValuesEqual(held, copy))) result.push(copy);
  }
  return result;
}

function mergeInto(target: Record<string, unknown>, data: DocumentData, path: string, deep: boolean): void {
  for (const [key, value] of Object.entries(data)) {
    const fieldPath = path ? `${path}.${key}` : key;
    if (value instanceof FieldOperation) {
      if (value.kind === 'deleteField') delete target[key];
      else target[key] = union(target[key], value.values, fieldPath);
    } else if (deep && isPlainObject(value)) {
      // The nested map is copied before it changes, because the top-level copy still shares it
      // with the existing document. A key that holds no map starts from an empty one, even if the
      // change merely deletes inside it.
      const nested = isPlainObject(target[key]) ? { ...(target[key] as Record<string, unknown>) } : {};
      mergeInto(nested, value, fieldPath, true);
      target[key] = nested;
    } else {
      // In update mode a map lands here and replaces the old one whole: { a: { x: 1 } } updated
      // with { a: { y: 2 } } gives { a: { y: 2 } }, where merge gives both members. An operation
      // inside such a map is refused by `copyStorable`.
      target[key] = copyStorable(value, fieldPath);
    }
  }
}

/**
 * The document after a write. replace: exactly the given fields (arrayUnion gives its values,
 * deleteField is refused); merge: the given fields change, nested maps merge; update: the given
 * top-level fields change. In merge and update, deleteField removes a field and arrayUnion
 * adds the values the array does not hold yet.
 */
export function applyDocumentWrite(
  existing: DocumentData | undefined,
  data: DocumentData,
  mode: DocumentWriteMode,
): DocumentData {
  if (!isPlainObject(data)) throw invalid('Document data must be a plain object');
  if (mode === 'replace') {
    const result: DocumentData = {};
    for (const [key, value] of Object.entries(data)) {
      if (value instanceof FieldOperation && value.kind === 'deleteField') {
        throw invalid(`deleteField() can only be used with merge or update (at ${key})`);
      }
      result[key] =
        value instanceof FieldOperation ? union(undefined, value.values, key) : copyStorable(value, key);
    }
    return result;
  }
  // A shallow copy is enough, since `mergeInto` assigns or deletes keys on this object and copies
  // nested maps before changing them.
  const result = { ...(existing ?? {}) };
  mergeInto(result, data, '', mode === 'merge');
  return result;
}
