// An in-memory stand-in for expo-file-system's File, Directory and Paths, enough for code that
// keeps files in the app's folders. Paths are plain file:// addresses joined with '/'.
const files = new Map<string, Uint8Array>();
const directories = new Set<string>();

type Part = string | { uri: string };

function join(parts: Part[]): string {
  return parts
    .map((part, index) => {
      const text = typeof part === 'string' ? part : part.uri;
      return index === 0 ? text.replace(/\/+$/, '') : text.replace(/^\/+|\/+$/g, '');
    })
    .join('/');
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function addParents(path: string): void {
  for (let parent = parentOf(path); parent.length > 'file://'.length; parent = parentOf(parent)) {
    directories.add(parent);
  }
}

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

/** What a killed process leaves of the step it was in. */
export type KillPoint =
  /** The file holds the first half of what was being written. */
  | 'write'
  /** A move onto an existing file has deleted that file but not yet renamed the source. */
  | 'move'
  /** A folder's deletion has removed every file in it but the last by name. */
  | 'delete';

/** Thrown where the process was killed; nothing after it ran. */
export class ProcessKilled extends Error {
  constructor(point: KillPoint) {
    super(`killed during ${point}`);
  }
}

let killAt: KillPoint | null = null;

/** The next step of that kind is cut short as a killed process would leave it. */
export function killAtNext(point: KillPoint): void {
  killAt = point;
}

function killedHere(point: KillPoint): boolean {
  if (killAt !== point) return false;
  killAt = null;
  return true;
}

interface RelocationOptions {
  overwrite?: boolean;
}

export class File {
  // Android's move points the object at where the file went.
  private address: string;
  constructor(...parts: Part[]) {
    this.address = join(parts);
  }
  get uri() {
    return this.address;
  }
  get name() {
    return nameOf(this.uri);
  }
  get type() {
    return TYPES[this.name.split('.').pop()?.toLowerCase() ?? ''] ?? '';
  }
  get exists() {
    return files.has(this.uri);
  }
  get size() {
    return files.get(this.uri)?.length ?? 0;
  }
  get parentDirectory() {
    return new Directory(parentOf(this.uri));
  }
  create(options: { overwrite?: boolean } = {}) {
    if (files.has(this.uri) && !options.overwrite) throw new Error(`exists: ${this.uri}`);
    if (!directories.has(parentOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
    files.set(this.uri, new Uint8Array());
  }
  write(content: Uint8Array | string) {
    if (!directories.has(parentOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
    // Android truncates the file, then writes.
    if (killedHere('write')) {
      files.set(this.uri, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new ProcessKilled('write');
    }
    files.set(this.uri, bytes);
  }
  /**
   * As Android's move of a local file: the destination's folder must exist; a file already there
   * is refused unless `overwrite`, which deletes it first and then renames the source over.
   */
  moveSync(destination: File | Directory, options: RelocationOptions = {}) {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`missing: ${this.uri}`);
    const target =
      destination instanceof Directory ? `${destination.uri}/${this.name}` : destination.uri;
    if (destination instanceof Directory && !directories.has(destination.uri)) {
      throw new Error(`DestinationDoesNotExist: ${destination.uri}`);
    }
    if (!directories.has(parentOf(target))) throw new Error(`DestinationDoesNotExist: ${target}`);
    if (directories.has(target)) throw new Error(`CopyOrMoveDirectoryToFile: ${target}`);
    if (files.has(target)) {
      if (!options.overwrite) throw new Error(`DestinationAlreadyExists: ${target}`);
      files.delete(target);
      if (killedHere('move')) throw new ProcessKilled('move');
    }
    files.delete(this.uri);
    files.set(target, bytes);
    this.address = target;
  }
  async move(destination: File | Directory, options: RelocationOptions = {}) {
    this.moveSync(destination, options);
  }
  /** A rename within the folder; Android refuses a name already taken. */
  rename(newName: string) {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`missing: ${this.uri}`);
    if (newName.includes('/')) throw new Error(`not a child name: ${newName}`);
    const target = `${parentOf(this.uri)}/${newName}`;
    if (files.has(target) || directories.has(target))
      throw new Error(`FileAlreadyExists: ${target}`);
    files.delete(this.uri);
    files.set(target, bytes);
    this.address = target;
  }
  async bytes() {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`missing: ${this.uri}`);
    return bytes.slice();
  }
  delete() {
    if (!files.delete(this.uri)) throw new Error(`missing: ${this.uri}`);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name() {
    return nameOf(this.uri);
  }
  get exists() {
    return directories.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
    if (directories.has(this.uri)) {
      if (options.idempotent) return;
      throw new Error(`exists: ${this.uri}`);
    }
    if (!options.intermediates && !directories.has(parentOf(this.uri))) {
      throw new Error(`no parent for ${this.uri}`);
    }
    addParents(this.uri);
    directories.add(this.uri);
  }
  list(): (File | Directory)[] {
    const children: (File | Directory)[] = [];
    for (const path of files.keys()) if (parentOf(path) === this.uri) children.push(new File(path));
    for (const path of directories)
      if (parentOf(path) === this.uri) children.push(new Directory(path));
    return children;
  }
  delete() {
    if (!directories.has(this.uri)) throw new Error(`missing: ${this.uri}`);
    const inside = [...files.keys()].filter((path) => path.startsWith(`${this.uri}/`)).sort();
    if (killedHere('delete')) {
      for (const path of inside.slice(0, -1)) files.delete(path);
      throw new ProcessKilled('delete');
    }
    for (const path of inside) files.delete(path);
    for (const path of [...directories]) {
      if (path === this.uri || path.startsWith(`${this.uri}/`)) directories.delete(path);
    }
  }
}

const DOCUMENT = 'file:///data/user/0/app/files';
const CACHE = 'file:///data/user/0/app/cache';

export const Paths = {
  get document() {
    return new Directory(DOCUMENT);
  },
  get cache() {
    return new Directory(CACHE);
  },
};

/** Puts a file where a picker would leave one, creating its folders. */
export function putFile(uri: string, bytes: Uint8Array): void {
  addParents(`${uri}`);
  files.set(uri, bytes.slice());
}

/** A file's bytes as the native side reads them (not through File), or null when there is none. */
export function readFakeFile(uri: string): Uint8Array | null {
  return files.get(uri)?.slice() ?? null;
}

/** Every file under a folder address, by path. */
export function filesUnder(prefix: string): Map<string, Uint8Array> {
  return new Map([...files].filter(([path]) => path.startsWith(prefix)));
}

export function resetFakeFileSystem(): void {
  killAt = null;
  files.clear();
  directories.clear();
  directories.add(DOCUMENT);
  directories.add(CACHE);
}

resetFakeFileSystem();

export const FAKE_DOCUMENT_FOLDER = DOCUMENT;
export const FAKE_CACHE_FOLDER = CACHE;
