/** The path under which the app sees the root of the origin's private file system. */
export const OPFS_STORAGE_DIRECTORY = '/opfs';
