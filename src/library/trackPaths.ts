import type { Language } from '@/core/translations/language';
import type { TrackRecord } from '@/config/trackRecord';

/** Each language keeps its downloads in "<storage>/<language>/tracks". */
export const TRACKS_FOLDER = 'tracks';
/** Earlier versions kept every download flat in "<storage>/tracksDir"; only read to move files out. */
export const OLD_TRACKS_FOLDER = 'tracksDir';

const DEFAULT_EXTENSION = '.mp3';
const MAX_EXTENSION_LENGTH = 5;
const UNSAFE_CHARACTERS = '<>:"/\\|?*';

/** Replaces characters that file systems refuse, and control characters, by "_"; trims the ends. */
export function sanitizeFilename(name: string): string {
  return [...name]
    .map((ch) => (ch.charCodeAt(0) <= 0x1f || UNSAFE_CHARACTERS.includes(ch) ? '_' : ch))
    .join('')
    .trim();
}

/** The lower-case extension of the file a URL names, ".mp3" when it has no usable one. */
export function getExtFromUrl(url: string): string {
  try {
    const name = url.split('?')[0].split('/').pop() ?? '';
    const dot = name.lastIndexOf('.');
    if (dot < 0) return DEFAULT_EXTENSION;
    const candidate = name.slice(dot + 1);
    return candidate.length > 0 && candidate.length <= MAX_EXTENSION_LENGTH
      ? `.${candidate.toLowerCase()}`
      : DEFAULT_EXTENSION;
  } catch {
    return DEFAULT_EXTENSION;
  }
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** The download's file name: original name, else title, else id, sanitised, plus the URL's extension. */
export function trackFileName(track: Pick<TrackRecord, 'id' | 'title' | 'url' | 'originalName'>): string {
  const base = nonEmpty(track.originalName) ? track.originalName : nonEmpty(track.title) ? track.title : String(track.id);
  return `${sanitizeFilename(base)}${getExtFromUrl(track.url)}`;
}

/** "<language>/tracks/<file name>", relative to the storage folder; what offline records keep as `url`. */
export function getRelativeTrackPath(
  track: Pick<TrackRecord, 'id' | 'title' | 'url' | 'originalName'>,
  language: Language,
): string {
  return `${language}/${TRACKS_FOLDER}/${trackFileName(track)}`;
}

export function getAbsolutePath(storageDirectory: string, relative: string): string {
  return `${storageDirectory}/${relative}`;
}

export const languageFolder = (storageDirectory: string, language: Language) =>
  getAbsolutePath(storageDirectory, language);

export const tracksFolder = (storageDirectory: string, language: Language) =>
  getAbsolutePath(storageDirectory, `${language}/${TRACKS_FOLDER}`);

export const oldTracksFolder = (storageDirectory: string) => getAbsolutePath(storageDirectory, OLD_TRACKS_FOLDER);

/** "file://...", "/..." or a drive path ("C:/...", "C:\..."): left by versions that stored absolute paths. */
export function isAbsolutePath(url: string): boolean {
  return /^(file:\/\/|\/|[A-Za-z]:[/\\])/.test(url);
}

export const stripFileScheme = (url: string) => url.replace(/^file:\/\//, '');

/** Where the file of an offline record's `url` lies, whether the record is current (relative) or older (absolute). */
export function localPathOf(storageDirectory: string, url: string): string {
  return isAbsolutePath(url) ? stripFileScheme(url) : getAbsolutePath(storageDirectory, url);
}
