// An origin-private file system in memory: folders and files by path, with the
// platform's NotFoundError for anything missing, and the workers' synchronous access
// handles. Install it as `navigator.storage` with `installStorage`.

// Node's File: jsdom's Blob cannot be read back as bytes.
import { File as NodeFile } from "node:buffer";

/**
 * A folder is a plain object keyed by entry name and a file is its bytes, so `instanceof
 * Uint8Array` is what tells the two apart throughout.
 */
type Tree = { [name: string]: Tree | Uint8Array };

function notFound(name: string): Error {
  const e = new Error(`${name} not found`);
  e.name = "NotFoundError";
  return e;
}

export interface FakeOpfsLog {
  /** folders and files made, by path */
  created: string[];
  /** sync access handles not yet closed, by path */
  open: Set<string>;
}

function syncHandle(tree: Tree, name: string, path: string, log: FakeOpfsLog) {
  log.open.add(path);
  let closed = false;
  // Looked up in the tree on every call, because `write` and `truncate` put a new array in place
  // of the old one; a kept reference would go stale.
  const bytes = () => tree[name] as Uint8Array;
  const live = () => {
    if (closed) throw new Error(`${path} is closed`);
  };
  return {
    read(buffer: Uint8Array, options?: { at?: number }) {
      live();
      // `subarray` clamps at the end of the file: a 4-byte buffer read at 8 of a 10-byte file gets
      // 2 bytes, and the rest of the buffer keeps what it held.
      const part = bytes().subarray(options?.at ?? 0, (options?.at ?? 0) + buffer.length);
      buffer.set(part);
      return part.length;
    },
    write(data: Uint8Array, options?: { at?: number }) {
      live();
      const at = options?.at ?? 0;
      const old = bytes();
      // The file grows when needed but never shrinks here: 4 bytes written at 10 of an 8-byte file
      // give 14 bytes, with zeros at 8 and 9.
      const next = new Uint8Array(Math.max(old.length, at + data.length));
      next.set(old);
      next.set(data, at);
      tree[name] = next;
      return data.length;
    },
    truncate(size: number) {
      live();
      const next = new Uint8Array(size);
      next.set(bytes().subarray(0, size));
      tree[name] = next;
    },
    getSize: () => bytes().length,
    flush: live,
    close() {
      closed = true;
      log.open.delete(path);
    },
  };
}

function dirHandle(tree: Tree, log: FakeOpfsLog, path: string): FileSystemDirectoryHandle {
  return {
    kind: "directory",
    name: path.split("/").at(-1) ?? "",
    async getDirectoryHandle(name: string, opts?: { create?: boolean }) {
      let node = tree[name];
      if (node === undefined && opts?.create) {
        node = tree[name] = {};
        log.created.push(`${path}/${name}`);
      }
      // A file under that name counts as missing too, since it cannot be opened as a folder.
      if (node === undefined || node instanceof Uint8Array) throw notFound(name);
      return dirHandle(node, log, `${path}/${name}`);
    },
    async getFileHandle(name: string, opts?: { create?: boolean }) {
      // An existing entry keeps its bytes and is not logged again, even with `create`.
      if (tree[name] === undefined && opts?.create) {
        tree[name] = new Uint8Array(0);
        log.created.push(`${path}/${name}`);
      }
      if (!(tree[name] instanceof Uint8Array)) throw notFound(name);
      return {
        kind: "file",
        name,
        getFile: async () => new NodeFile([tree[name] as Uint8Array], name),
        createSyncAccessHandle: async () => syncHandle(tree, name, `${path}/${name}`, log),
      };
    },
    async *entries() {
      const self = this as unknown as FileSystemDirectoryHandle;
      // The names are taken once at the start, so an entry added during the walk is not visited.
      for (const name of Object.keys(tree)) {
        yield [name, tree[name] instanceof Uint8Array ? await self.getFileHandle(name) : await self.getDirectoryHandle(name)];
      }
    },
    async removeEntry(name: string) {
      if (tree[name] === undefined) throw notFound(name);
      delete tree[name];
    },
  } as unknown as FileSystemDirectoryHandle;
}

/** Files by path, e.g. {"quorvel/packs/NL/tiles.pmtiles": bytes}. */
export function fakeOpfs(files: Record<string, Uint8Array>) {
  const root: Tree = {};
  for (const [path, data] of Object.entries(files)) {
    const parts = path.split("/");
    let node = root;
    // Makes each missing folder on the way down: "a/b/c" makes `a` and `b`, and the line after the
    // loop puts the bytes at `c`.
    for (const part of parts.slice(0, -1)) node = (node[part] ??= {}) as Tree;
    node[parts.at(-1)!] = data;
  }
  // Made after the files are laid down, so `created` holds just what the code under test makes.
  const log: FakeOpfsLog = { created: [], open: new Set() };
  // The root's path is empty, so logged paths start with a slash ("/quorvel/packs"), while `read`
  // takes them without one.
  const rootHandle = dirHandle(root, log, "");
  /** the bytes at a path, or undefined when there is no such file */
  const read = (path: string): Uint8Array | undefined => {
    let node: Tree | Uint8Array | undefined = root;
    // Once the walk meets a file or a gap it stays undefined, so a path that runs through a file
    // finds nothing.
    for (const part of path.split("/")) node = node instanceof Uint8Array || node === undefined ? undefined : node[part];
    return node instanceof Uint8Array ? node : undefined;
  };
  return {
    storage: { getDirectory: async () => rootHandle } as unknown as StorageManager,
    root: rootHandle,
    created: log.created,
    open: log.open,
    read,
  };
}

/**
 * `configurable` lets a later call replace the property again; passing undefined leaves a
 * navigator without storage.
 */
export function installStorage(storage: StorageManager | undefined): void {
  Object.defineProperty(navigator, "storage", { value: storage, configurable: true });
}
