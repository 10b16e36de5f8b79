import { Image, type ImageSourcePropType } from 'react-native';

interface PackagedAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

// The bundler's table of packaged pictures, the one the image views read on the web.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('react-native/asset-registry') as {
  getAssetByID(id: number): PackagedAsset | undefined;
};

/**
 * The address of a packaged picture (a `require`d image), as the image views load it, so that
 * handing it to another reader (the lock screen, the media keys) fetches nothing new.
 */
export function assetUri(source: ImageSourcePropType | undefined): string | undefined {
  if (source === undefined || source === null) return undefined;
  if (typeof source === 'object' && !Array.isArray(source) && 'uri' in source) return source.uri;
  if (typeof source !== 'number') return undefined;
  // The phones resolve through the platform; the web has no such call and reads the table.
  if (typeof Image.resolveAssetSource === 'function') return Image.resolveAssetSource(source)?.uri;
  const asset = registry.getAssetByID(source);
  if (!asset) return undefined;
  const scale = asset.scales[0] ?? 1;
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}
