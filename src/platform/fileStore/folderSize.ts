import type { FileStore } from './types';

/**
 * The bytes of every file in the folder and its subfolders, read entry by entry; undefined
 * when no folder lies at the path. For stores whose platform cannot sum a folder by itself.
 */
export async function sumFolderSizes(
  store: Pick<FileStore, 'exists' | 'readDirectory' | 'fileSize'>,
  path: string,
): Promise<number | undefined> {
  if (!(await store.exists(path)) || (await store.fileSize(path)) !== undefined) return undefined;
  let total = 0;
  for (const name of await store.readDirectory(path)) {
    const child = `${path}/${name}`;
    total += (await store.fileSize(child)) ?? (await sumFolderSizes(store, child)) ?? 0;
  }
  return total;
}
