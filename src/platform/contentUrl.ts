import { Platform } from 'react-native';

import type { BuildSettings } from '@/config/buildSettings';

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:/i;

/** The address relative content URLs are resolved against: the page's origin in a browser, our content host on a phone. */
export function contentBaseUrl(settings: Pick<BuildSettings, 'CONTENT_HOST_URL'>): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return settings.CONTENT_HOST_URL;
}

function originOf(base: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(base);
  return match?.[1] ?? base.replace(/\/+$/, '');
}

function directoryOf(base: string): string {
  const origin = originOf(base);
  const path = base.slice(origin.length).replace(/[?#].*$/, '');
  const directory = path.slice(0, path.lastIndexOf('/') + 1);
  return `${origin}${directory || '/'}`;
}

/**
 * Turns a content URL from the build settings or the catalogue into an absolute one.
 * Absolute URLs ("https:", "file:", "blob:" ...) stay as they are; "/path" is taken from the
 * origin of the base, "path" from the base's folder, "" means the root of the content host.
 */
export function resolveContentUrl(
  url: string,
  settings: Pick<BuildSettings, 'CONTENT_HOST_URL'>,
  base: string = contentBaseUrl(settings),
): string {
  const trimmed = url.trim();
  if (ABSOLUTE_URL.test(trimmed)) return trimmed;
  if (trimmed.startsWith('//')) {
    const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(base)?.[1] ?? 'https:';
    return `${scheme}${trimmed}`;
  }
  if (trimmed === '') return `${originOf(base)}/`;
  if (trimmed.startsWith('/')) return `${originOf(base)}${trimmed}`;
  return `${directoryOf(base)}${trimmed}`;
}
