import type { DocumentData } from './types';

// Values JSON cannot carry are written as tagged maps; a map of the document that happens to
// have the tag field itself is wrapped too, so no stored map is ever mistaken for a tag.
const TAG = '$type';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);

const mapFields = (value: Record<string, unknown>, each: (field: unknown) => unknown) =>
  Object.fromEntries(Object.entries(value).map(([key, field]) => [key, each(field)]));

function encode(value: unknown): unknown {
  if (value instanceof Date) return { [TAG]: 'date', value: value.getTime() };
  if (typeof value === 'number' && !Number.isFinite(value)) return { [TAG]: 'number', value: String(value) };
  if (Array.isArray(value)) return value.map(encode);
  if (isMap(value)) {
    const fields = mapFields(value, encode);
    return TAG in value ? { [TAG]: 'map', value: fields } : fields;
  }
  return value;
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (!isMap(value)) return value;
  if (!(TAG in value)) return mapFields(value, decode);
  const tagged = value.value;
  switch (value[TAG]) {
    case 'date':
      return new Date(Number(tagged));
    case 'number':
      return Number(tagged);
    default:
      return isMap(tagged) ? mapFields(tagged, decode) : {};
  }
}

/** A stored document as text for the key-value store: dates and non-finite numbers survive. */
export function encodeStoredDocument(data: DocumentData): string {
  return JSON.stringify(encode(data));
}

/** The document back from its text; undefined for text that is not a stored document. */
export function decodeStoredDocument(text: string): DocumentData | undefined {
  try {
    const decoded = decode(JSON.parse(text));
    return isMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}
