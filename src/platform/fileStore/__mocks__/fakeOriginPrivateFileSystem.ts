/*
 * Keeps a tree of folders and files in memory and answers for it through the handle interfaces the
 * OPFS store works with. The handles made below one root share a single Disk record, so a quota or
 * refusal set later also reaches handles and writables given out before. Written bytes gather in a
 * writable's pending buffer, count against the quota at once, and become the file's data on close.
 * Until close or abort, the writable stays in its file's set, and that membership is the lock
 * which removal and moves check.
 */
import type { OpfsDirectoryHandle, OpfsFileHandle, OpfsWritable } from '../opfsFileStore';

const MEDIA_TYPES: Record<string, string> = { mp3: 'audio/mpeg', m4a: 'audio/mp4', txt: 'text/plain' };

export interface FakeOpfsOptions {
  /** Whether file handles have move(); Chromium's do, its folder handles do not. Default true. */
  move?: boolean;
}

interface Disk {
  quota: number | null;
  refuseWrites: boolean;
  used(): number;
}

/**
 * Runs before any lookup, so a path such as "en/a.mp3" is refused as a name instead of being
 * reported as not found.
 */
function checkName(name: string) {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new TypeError(`Name is not allowed: ${name}`);
  }
}

class FakeWritable implements OpfsWritable {
  /**
   * Starts empty rather than with the file's bytes, so closing replaces the whole content; a
   * writable closed without a write empties the file.
   */
  pending = new Uint8Array();
  private open = true;

  constructor(
    private readonly file: FakeFileHandle,
    private readonly disk: Disk,
  ) {}

  /**
   * A failed write leaves the pending bytes as they were and the writable open, so the file stays
   * locked until close() or abort().
   */
  async write(data: Uint8Array<ArrayBuffer> | Blob) {
    if (!this.open) throw new TypeError('The stream is closed');
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
    if (this.disk.refuseWrites) throw new DOMException('The write was refused', 'NoModificationAllowedError');
    // The file's old data still counts while its replacement is pending. With a quota of 1000, 200
    // old bytes and 700 pending, a write of 100 just fits and one of 101 fails.
    if (this.disk.quota !== null && this.disk.used() + bytes.byteLength > this.disk.quota) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    const grown = new Uint8Array(this.pending.byteLength + bytes.byteLength);
    grown.set(this.pending);
    grown.set(bytes, this.pending.byteLength);
    this.pending = grown;
  }

  async close() {
    if (!this.open) throw new TypeError('The stream is closed');
    this.open = false;
    this.file.writables.delete(this);
    this.file.data = this.pending;
  }

  /**
   * Leaves the file's data alone and, unlike close(), does not throw on a writable that has
   * already ended.
   */
  async abort() {
    this.open = false;
    this.file.writables.delete(this);
  }
}

export class FakeFileHandle implements OpfsFileHandle {
  readonly kind = 'file';
  data = new Uint8Array();
  readonly writables = new Set<FakeWritable>();
  /**
   * Stays undefined when moves are switched off, so callers can test for the method itself.
   */
  move?: (destination: OpfsDirectoryHandle, newName: string) => Promise<void>;

  constructor(
    public name: string,
    public parent: FakeDirectoryHandle | undefined,
    private readonly disk: Disk,
    canMove: boolean,
  ) {
    if (canMove)
      this.move = (destination, newName) => this.moveTo(destination as FakeDirectoryHandle, newName);
  }

  /**
   * Every check comes before the first change, so a refused move leaves both files where they
   * were.
   */
  private async moveTo(destination: FakeDirectoryHandle, newName: string) {
    checkName(newName);
    // A handle is stale once its entry was removed or another file took its name; comparing the
    // object, not just the name, catches both.
    if (!this.parent || this.parent.children.get(this.name) !== this)
      throw new DOMException('Gone', 'NotFoundError');
    if (this.writables.size)
      throw new DOMException('The file is being written', 'NoModificationAllowedError');
    const there = destination.children.get(newName);
    if (there?.kind === 'directory')
      throw new DOMException(`${newName} is a folder`, 'InvalidModificationError');
    if (there && there.writables.size)
      throw new DOMException('The target is being written', 'NoModificationAllowedError');
    // The old entry goes first, while the name still matches its key. In the reverse order, a move
    // onto the file's own name would delete the entry just set.
    this.parent.children.delete(this.name);
    this.name = newName;
    this.parent = destination;
    destination.children.set(newName, this);
  }

  async getFile() {
    // The last part of the name decides: "a.mp3" gives audio/mpeg, while a name ending in ".part"
    // gives an empty type.
    const type = MEDIA_TYPES[this.name.split('.').pop() ?? ''] ?? '';
    return new File([this.data.slice()], this.name, { type });
  }

  async createWritable() {
    if (!this.parent || this.parent.children.get(this.name) !== this)
      throw new DOMException('Gone', 'NotFoundError');
    const writable = new FakeWritable(this, this.disk);
    this.writables.add(writable);
    return writable;
  }
}

export class FakeDirectoryHandle implements OpfsDirectoryHandle {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeDirectoryHandle | FakeFileHandle>();

  constructor(
    readonly name: string,
    private readonly disk: Disk,
    private readonly canMove: boolean,
  ) {}

  /**
   * A file of that name is an error even with create set; an existing folder comes back as the
   * same handle object.
   */
  async getDirectoryHandle(name: string, { create = false } = {}) {
    checkName(name);
    const found = this.children.get(name);
    if (found?.kind === 'file') throw new DOMException(`${name} is a file`, 'TypeMismatchError');
    if (found) return found;
    if (!create) throw new DOMException(`${name} not found`, 'NotFoundError');
    const folder = new FakeDirectoryHandle(name, this.disk, this.canMove);
    this.children.set(name, folder);
    return folder;
  }

  async getFileHandle(name: string, { create = false } = {}) {
    checkName(name);
    const found = this.children.get(name);
    if (found?.kind === 'directory') throw new DOMException(`${name} is a folder`, 'TypeMismatchError');
    if (found) return found;
    if (!create) throw new DOMException(`${name} not found`, 'NotFoundError');
    const file = new FakeFileHandle(name, this, this.disk, this.canMove);
    this.children.set(name, file);
    return file;
  }

  async removeEntry(name: string, { recursive = false } = {}) {
    checkName(name);
    const found = this.children.get(name);
    if (!found) throw new DOMException(`${name} not found`, 'NotFoundError');
    if (found.kind === 'directory' && found.children.size && !recursive) {
      throw new DOMException(`${name} is not empty`, 'InvalidModificationError');
    }
    // Looks through the whole subtree, so one open writable deep inside blocks even a recursive
    // removal.
    if (isBeingWritten(found))
      throw new DOMException(`${name} is being written`, 'NoModificationAllowedError');
    this.children.delete(name);
  }

  async *values() {
    // Iterates over a copy, so a caller may remove entries while listing them.
    for (const entry of [...this.children.values()]) {
      yield entry;
      if (entry.kind === 'file' && entry.writables.size) {
        // The swap entry exists only in this listing: it is not among the children, so removing it
        // by name fails with NotFoundError, and having no parent it cannot be opened for writing.
        yield new FakeFileHandle(`${entry.name}.crswap`, undefined, this.disk, false);
      }
    }
  }
}

function isBeingWritten(entry: FakeDirectoryHandle | FakeFileHandle): boolean {
  if (entry.kind === 'file') return entry.writables.size > 0;
  return [...entry.children.values()].some(isBeingWritten);
}

function filesBelow(folder: FakeDirectoryHandle): FakeFileHandle[] {
  return [...folder.children.values()].flatMap((entry) =>
    entry.kind === 'file' ? [entry] : filesBelow(entry),
  );
}

export interface FakeOpfs {
  root: FakeDirectoryHandle;
  /** Every entry below the root as "dir/", "dir/file", sorted. */
  paths(): string[];
  /** Puts a file in place, creating its folders ("en/tracks/a.mp3"). */
  writeFile(path: string, data: Uint8Array | string): Promise<FakeFileHandle>;
  readFile(path: string): Uint8Array | undefined;
  /** Bytes the origin may keep, written and pending together; null: no limit. */
  setQuota(bytes: number | null): void;
  refuseWrites(on: boolean): void;
}

/**
 * The Origin Private File System as Chromium shows it to a page: folders and files with
 * the browser's errors (NotFoundError, TypeMismatchError, QuotaExceededError...), writables
 * whose bytes reach the file only on close (listed meanwhile with a "<name>.crswap" swap file
 * beside it), files that cannot be removed or moved while a
 * writable on them is open, file moves that replace a file of the same name, and folder
 * handles without move().
 */
export function createFakeOpfs({ move = true }: FakeOpfsOptions = {}): FakeOpfs {
  const disk: Disk = {
    quota: null,
    refuseWrites: false,
    // Recounted on each call: a file of 200 bytes with 300 pending counts 500. It may name root,
    // declared below, because it first runs on a write.
    used: () =>
      filesBelow(root).reduce(
        (sum, file) =>
          sum + file.data.byteLength + [...file.writables].reduce((s, w) => s + w.pending.byteLength, 0),
        0,
      ),
  };
  const root = new FakeDirectoryHandle('', disk, move);

  // Empty parts are dropped, so "/en//tracks/" finds the same folder as "en/tracks" and an empty
  // path gives the root. A path leading through a file gives undefined.
  const walk = (path: string) => {
    let entry: FakeDirectoryHandle | FakeFileHandle | undefined = root;
    for (const name of path.split('/').filter(Boolean)) {
      entry = entry?.kind === 'directory' ? entry.children.get(name) : undefined;
    }
    return entry;
  };

  const list = (folder: FakeDirectoryHandle, prefix: string): string[] =>
    [...folder.children.values()].flatMap((entry) =>
      entry.kind === 'file'
        ? [prefix + entry.name]
        : [`${prefix}${entry.name}/`, ...list(entry, `${prefix}${entry.name}/`)],
    );

  return {
    root,
    paths: () => list(root, '').sort(),
    // Sets the data directly, past the quota, the refusal switch and any open writable, so a test
    // can arrange its files whatever limits are set.
    async writeFile(path, data) {
      const names = path.split('/').filter(Boolean);
      let folder = root;
      for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create: true });
      const file = await folder.getFileHandle(names[names.length - 1]!, { create: true });
      file.data = typeof data === 'string' ? new TextEncoder().encode(data) : data.slice();
      return file;
    },
    readFile(path) {
      const entry = walk(path);
      return entry?.kind === 'file' ? entry.data.slice() : undefined;
    },
    // A limit below what is already stored removes nothing; it only makes later writes fail.
    setQuota(bytes) {
      disk.quota = bytes;
    },
    refuseWrites(on) {
      disk.refuseWrites = on;
    },
  };
}
