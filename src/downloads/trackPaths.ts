import type { Language } from '@/core/translations/language';
import type { TrackRecord } from '@/config/trackRecord';

/** Each language keeps its downloads in "<storage>/<language>/tracks". */
export const TRACKS_FOLDER = 'tracks';
/** Earlier versions kept every download flat in "<storage>/tracksDir"; only read to move files out. */
export const OLD_TRACKS_FOLDER = 'tracksDir';

const DEFAULT_EXTENSION = '.mp3';
const UNSAFE_CHARACTERS = '<>:"/\\|?*';

/** Replaces characters that file systems refuse, and control characters, by "_"; trims the ends. */
export function sanitizeFilename(name: string): string {
  return [...name]
    .map((ch) => (ch.charCodeAt(0) <= 0x1f || UNSAFE_CHARACTERS.includes(ch) ? '_' : ch))
    .join('')
    .trim();
}

/**
 * The lower-case extension of the file a URL names, ".mp3" when it has no usable one: one to
 * five letters or digits, so that no character a file system or a URL treats specially
 * ("\\", "#", ":", NUL) ends up in a file name.
 */
export function getExtFromUrl(url: string): string {
  try {
    const name = (url.split(/[?#]/)[0] ?? '').split('/').pop() ?? '';
    const dot = name.lastIndexOf('.');
    if (dot < 0) return DEFAULT_EXTENSION;
    const candidate = name.slice(dot + 1);
    return /^[a-z0-9]{1,5}$/i.test(candidate) ? `.${candidate.toLowerCase()}` : DEFAULT_EXTENSION;
  } catch {
    return DEFAULT_EXTENSION;
  }
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** File systems allow 255 bytes for a name; this leaves room for the file stores' own use. */
export const MAX_FILE_NAME_BYTES = 200;

const utf8Length = (text: string) => new TextEncoder().encode(text).byteLength;

/** The longest start of `text`, cut between characters, that takes at most `bytes` bytes in UTF-8. */
function capBytes(text: string, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const character of text) {
    used += utf8Length(character);
    if (used > bytes) break;
    kept += character;
  }
  return kept === text ? text : kept.trimEnd();
}

/** The sanitised base name: original name, else title, else id; a name that cleans to nothing counts as empty. */
function baseNameOf(track: Pick<TrackRecord, 'id' | 'title' | 'originalName'>): string {
  for (const candidate of [track.originalName, track.title]) {
    if (!nonEmpty(candidate)) continue;
    // A leading dot would hide the file and make it look like a download's temporary file.
    const clean = sanitizeFilename(candidate).replace(/^\.+/, (dots) => '_'.repeat(dots.length));
    if (clean !== '') return clean;
  }
  return String(track.id);
}

function fileNameWith(base: string, suffix: string, extension: string): string {
  return `${capBytes(base, MAX_FILE_NAME_BYTES - utf8Length(suffix + extension))}${suffix}${extension}`;
}

/**
 * The form in which two file names are compared: one Unicode normal form, letter case
 * ignored, as the phones' file systems see them ("Café" in NFC and NFD is one file on iOS,
 * "A.MP3" and "a.mp3" one file on a case-insensitive disk).
 */
export const fileNameKey = (name: string) => name.normalize('NFC').toLowerCase();

/** The download's file name: original name, else title, else id, sanitised, plus the URL's extension; at most 200 bytes. */
export function trackFileName(track: Pick<TrackRecord, 'id' | 'title' | 'url' | 'originalName'>): string {
  return fileNameWith(baseNameOf(track), '', getExtFromUrl(track.url));
}

/**
 * The track's file name, made unique when another track of the language already holds it
 * (`isTaken` answers for a name in its fileNameKey form): the track id goes before the
 * extension ("Calm (12).mp3"), with a counter should even that be taken.
 */
export function uniqueTrackFileName(
  track: Pick<TrackRecord, 'id' | 'title' | 'url' | 'originalName'>,
  isTaken: (nameKey: string) => boolean,
): string {
  const base = baseNameOf(track);
  const extension = getExtFromUrl(track.url);
  for (let attempt = 0; ; attempt += 1) {
    const suffix = attempt === 0 ? '' : attempt === 1 ? ` (${track.id})` : ` (${track.id}-${attempt})`;
    const name = fileNameWith(base, suffix, extension);
    if (!isTaken(fileNameKey(name))) return name;
  }
}

/** "<language>/tracks/<file name>", relative to the storage folder; what offline records keep as `url`. */
export function getRelativeTrackPath(
  track: Pick<TrackRecord, 'id' | 'title' | 'url' | 'originalName'>,
  language: Language,
  isTaken: (nameKey: string) => boolean = () => false,
): string {
  return `${language}/${TRACKS_FOLDER}/${uniqueTrackFileName(track, isTaken)}`;
}

export function getAbsolutePath(storageDirectory: string, relative: string): string {
  return `${storageDirectory}/${relative}`;
}

export const languageFolder = (storageDirectory: string, language: Language) =>
  getAbsolutePath(storageDirectory, language);

export const tracksFolder = (storageDirectory: string, language: Language) =>
  getAbsolutePath(storageDirectory, `${language}/${TRACKS_FOLDER}`);

export const oldTracksFolder = (storageDirectory: string) =>
  getAbsolutePath(storageDirectory, OLD_TRACKS_FOLDER);

/** "file://...", "/..." or a drive path ("C:/...", "C:\..."): left by versions that stored absolute paths. */
export function isAbsolutePath(url: string): boolean {
  return /^(file:\/\/|\/|[A-Za-z]:[/\\])/.test(url);
}

export const stripFileScheme = (url: string) => url.replace(/^file:\/\//, '');

/** Where the file of an offline record's `url` lies, whether the record is current (relative) or older (absolute). */
export function localPathOf(storageDirectory: string, url: string): string {
  return isAbsolutePath(url) ? stripFileScheme(url) : getAbsolutePath(storageDirectory, url);
}

/** The last name of a path or URL. */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Whether the path names an entry directly inside "<storage>/<language>/tracks": the only
 * place whose files removal and reconciliation may delete. Rejects "." and ".." names, so that
 * a damaged record can never point a deletion at a folder.
 */
export function isInTracksFolder(storageDirectory: string, language: Language, path: string): boolean {
  const folder = `${tracksFolder(storageDirectory, language)}/`;
  if (!path.startsWith(folder)) return false;
  const name = path.slice(folder.length);
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');
}
