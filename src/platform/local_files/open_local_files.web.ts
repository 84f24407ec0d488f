import type { LocalFileEntry, LocalFiles } from './local_files';

// a browser pick is a single file behind an object address: there is no directory to look into
class BrowserLocalFiles implements LocalFiles {
  async listDirectory(): Promise<LocalFileEntry[]> {
    return [];
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await fetch(path)).arrayBuffer());
  }
}

export function openLocalFiles(): LocalFiles {
  return new BrowserLocalFiles();
}
