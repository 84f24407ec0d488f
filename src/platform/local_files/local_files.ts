/** One entry of a directory on the device. */
export interface LocalFileEntry {
  readonly path: string;
  /** false for a directory */
  readonly isFile: boolean;
}

/** The device's own files, for the pickers' packages that arrive as directories. */
export interface LocalFiles {
  /** the entries directly inside the directory, not recursive; none for a directory that is not there */
  listDirectory(path: string): Promise<LocalFileEntry[]>;
  readFile(path: string): Promise<Uint8Array>;
}

/** For tests and the Node wiring: files by path. */
export class InMemoryLocalFiles implements LocalFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();

  put(path: string, bytes: Uint8Array | number): this {
    this.files.set(path, typeof bytes === 'number' ? new Uint8Array(bytes) : bytes);
    return this;
  }

  mkdir(path: string): this {
    this.directories.add(path);
    return this;
  }

  async listDirectory(path: string): Promise<LocalFileEntry[]> {
    const prefix = path.endsWith('/') ? path : `${path}/`;
    const direct = (p: string) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/');
    return [
      ...[...this.files.keys()].filter(direct).map((p) => ({ path: p, isFile: true })),
      ...[...this.directories].filter(direct).map((p) => ({ path: p, isFile: false })),
    ];
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes;
  }
}
