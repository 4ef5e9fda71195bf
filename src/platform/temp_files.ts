// The app's directory for temporary files (image cache, player caches, other scratch files). In the
// browser it is the "tmp" directory of the origin's private file system; where that is missing the app
// has no temporary files at all.

export interface TempFile {
  readonly kind: 'file';
  readonly name: string;
  /** Size in bytes. */
  length(): Promise<number>;
  delete(): Promise<void>;
}

export interface TempDirectory {
  readonly kind: 'directory';
  readonly name: string;
  /** The entries as one list, in the order of the listing. */
  list(): Promise<TempEntry[]>;
  delete(): Promise<void>;
}

/** Anything else the file system holds (a link); it counts for nothing. */
export interface TempOther {
  readonly kind: 'other';
  readonly name: string;
  delete(): Promise<void>;
}

/**
 * The kind field tells the three apart, so a check on it narrows an entry to the type whose
 * members may be used, such as length() for a file.
 */
export type TempEntry = TempFile | TempDirectory | TempOther;

export interface TempFiles {
  temporaryDirectory(): Promise<TempDirectory>;
}

// ---------------------------------------------------------------------------------------------
// In memory: tests, and browsers without a private file system.

type MemoryNode = { kind: 'file'; size: number } | { kind: 'directory'; children: Map<string, MemoryNode> } | { kind: 'other' };

/**
 * Keeps the tree as nested maps from name to node. The entries it hands out hold references to
 * these maps, not copies, so a deletion through an entry shows up in paths() and in later
 * listings.
 */
export class MemoryTempFiles implements TempFiles {
  readonly root: Map<string, MemoryNode> = new Map();
  /** Names whose deletion the "platform" refuses. */
  readonly undeletable = new Set<string>();

  /** Adds a file at a slash-separated path below the temporary directory, creating its directories. */
  addFile(path: string, size: number): void {
    // The last part is the entry's name and the rest are directories: "a/b/c.bin" puts c.bin into
    // b inside a. An entry already under that name is replaced.
    const parts = path.split('/');
    const name = parts.pop()!;
    this.dir(parts).set(name, { kind: 'file', size });
  }

  addDirectory(path: string): void {
    // A directory that exists already keeps its children, since dir() creates just what is absent.
    this.dir(path.split('/'));
  }

  addOther(path: string): void {
    const parts = path.split('/');
    const name = parts.pop()!;
    this.dir(parts).set(name, { kind: 'other' });
  }

  /** Every path below the root, directories with a trailing slash; for tests. */
  paths(): string[] {
    const out: string[] = [];
    // Walks depth first and lists a directory before its contents, so a file x inside a gives "a/"
    // and then "a/x".
    const walk = (children: Map<string, MemoryNode>, prefix: string): void => {
      for (const [name, node] of children) {
        if (node.kind === 'directory') {
          out.push(`${prefix}${name}/`);
          walk(node.children, `${prefix}${name}/`);
        } else out.push(`${prefix}${name}`);
      }
    };
    walk(this.root, '');
    return out;
  }

  /**
   * Returns the children map at the end of the path, creating directories on the way; an empty
   * list of parts gives the root map itself.
   */
  private dir(parts: string[]): Map<string, MemoryNode> {
    let children = this.root;
    for (const part of parts) {
      // Empty parts come from leading, trailing or doubled slashes, so "/a//b/" reaches the same
      // directory as "a/b".
      if (part === '') continue;
      let node = children.get(part);
      // A file or other node in the middle of the path gives way to a new, empty directory.
      if (!node || node.kind !== 'directory') {
        node = { kind: 'directory', children: new Map() };
        children.set(part, node);
      }
      children = node.children;
    }
    return children;
  }

  temporaryDirectory(): Promise<TempDirectory> {
    // The null parent marks the root: no map holds it, so deleteFrom rejects its deletion.
    return Promise.resolve(this.directoryEntry('tmp', this.root, null));
  }

  private directoryEntry(name: string, children: Map<string, MemoryNode>, parent: Map<string, MemoryNode> | null): TempDirectory {
    return {
      kind: 'directory',
      name,
      // The spread copies the entries at the time of the call, so a caller can delete while going
      // through the result without skipping any.
      list: () => Promise.resolve([...children].map(([childName, node]) => this.entryOf(childName, node, children))),
      delete: () => this.deleteFrom(parent, name),
    };
  }

  private entryOf(name: string, node: MemoryNode, parent: Map<string, MemoryNode>): TempEntry {
    if (node.kind === 'directory') return this.directoryEntry(name, node.children, parent);
    if (node.kind === 'file') {
      return {
        kind: 'file',
        name,
        // Compares the node and not just the name: after a deletion, or after addFile has put a
        // new file under the same name, the old entry rejects instead of reporting a size.
        length: () => (parent.get(name) === node ? Promise.resolve(node.size) : Promise.reject(new Error(`${name}: no such file`))),
        delete: () => this.deleteFrom(parent, name),
      };
    }
    return { kind: 'other', name, delete: () => this.deleteFrom(parent, name) };
  }

  private deleteFrom(parent: Map<string, MemoryNode> | null, name: string): Promise<void> {
    // The refusal goes by bare name, so one name in undeletable covers entries of that name in
    // every directory. It comes before the existence check and leaves the tree as it was.
    if (this.undeletable.has(name)) return Promise.reject(new Error(`${name}: permission denied`));
    if (!parent || !parent.has(name)) return Promise.reject(new Error(`${name}: no such entry`));
    // Removing a directory's node drops everything below it too, as its children hang on that node
    // alone.
    parent.delete(name);
    return Promise.resolve();
  }
}

// ---------------------------------------------------------------------------------------------
// The origin private file system.

interface DirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  entries(): AsyncIterable<[string, DirectoryHandle | FileHandle]>;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
}

interface FileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<{ size: number }>;
}

function opfsDirectory(handle: DirectoryHandle, parent: DirectoryHandle | null): TempDirectory {
  return {
    kind: 'directory',
    name: handle.name,
    async list() {
      const entries: TempEntry[] = [];
      // The listing is asynchronous, so the entries are gathered into an array first and callers
      // get a finished list. A failure midway rejects the whole call.
      for await (const [name, child] of handle.entries()) {
        if (child.kind === 'directory') {
          entries.push(opfsDirectory(child, handle));
        } else {
          entries.push({
            kind: 'file',
            name,
            // The size is read anew at each call, so listing a directory does not open its files.
            length: async () => (await child.getFile()).size,
            delete: () => handle.removeEntry(name),
          });
        }
      }
      return entries;
    },
    // Without the recursive option removeEntry refuses a directory that still has entries.
    delete: () => (parent ? parent.removeEntry(handle.name, { recursive: true }) : Promise.reject(new Error('the temporary directory stays'))),
  };
}

export const TEMP_DIRECTORY_NAME = 'tmp';

export const browserTempFiles: TempFiles = {
  async temporaryDirectory() {
    // The typeof check keeps this from throwing where no navigator global exists, and storage
    // itself may be undefined, which the next line allows for.
    const storage = typeof navigator === 'undefined' ? undefined : (navigator.storage as { getDirectory?: () => Promise<unknown> } | undefined);
    // Each call here starts from a new, empty tree, so callers see an empty directory and need no
    // special case.
    if (!storage?.getDirectory) return new MemoryTempFiles().temporaryDirectory();
    const root = (await storage.getDirectory()) as DirectoryHandle;
    // With create set, the directory is made on first use and also after it has been deleted; an
    // existing one is opened with its contents.
    const tmp = await root.getDirectoryHandle(TEMP_DIRECTORY_NAME, { create: true });
    return opfsDirectory(tmp, root);
  },
};

export let tempFiles: TempFiles = browserTempFiles;

/**
 * Importers cannot assign to an imported binding, so replacing the value goes through here. Code
 * that reads tempFiles at each use sees the new one; a reference saved earlier stays with the old.
 */
export function installTempFiles(t: TempFiles): void {
  tempFiles = t;
}
