// An origin-private file system in memory: folders and files by path, with the
// platform's NotFoundError for anything missing. Install it as
// `navigator.storage` with `vi.stubGlobal`/`Object.defineProperty`.

// Node's File: jsdom's Blob cannot be read back as bytes.
import { File as NodeFile } from "node:buffer";

type Tree = { [name: string]: Tree | Uint8Array };

function notFound(name: string): Error {
  const e = new Error(`${name} not found`);
  e.name = "NotFoundError";
  return e;
}

function dirHandle(tree: Tree, created: string[], path: string): FileSystemDirectoryHandle {
  return {
    kind: "directory",
    name: path.split("/").at(-1) ?? "",
    async getDirectoryHandle(name: string, opts?: { create?: boolean }) {
      let node = tree[name];
      if (node === undefined && opts?.create) {
        node = tree[name] = {};
        created.push(`${path}/${name}`);
      }
      if (node === undefined || node instanceof Uint8Array) throw notFound(name);
      return dirHandle(node, created, `${path}/${name}`);
    },
    async getFileHandle(name: string) {
      const node = tree[name];
      if (!(node instanceof Uint8Array)) throw notFound(name);
      return { kind: "file", name, getFile: async () => new NodeFile([node], name) };
    },
  } as unknown as FileSystemDirectoryHandle;
}

/** Files by path, e.g. {"quorvel/packs/NL/tiles.pmtiles": bytes}. */
export function fakeOpfs(files: Record<string, Uint8Array>) {
  const root: Tree = {};
  for (const [path, data] of Object.entries(files)) {
    const parts = path.split("/");
    let node = root;
    for (const part of parts.slice(0, -1)) node = (node[part] ??= {}) as Tree;
    node[parts.at(-1)!] = data;
  }
  const created: string[] = [];
  return { storage: { getDirectory: async () => dirHandle(root, created, "") } as unknown as StorageManager, created };
}

export function installStorage(storage: StorageManager | undefined): void {
  Object.defineProperty(navigator, "storage", { value: storage, configurable: true });
}
