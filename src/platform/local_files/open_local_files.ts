/*
 * Reads directories and files through Expo's file system; the entries' paths are uris, which
 * readFile takes as they come.
 */
import { Directory, File } from 'expo-file-system';

import type { LocalFileEntry, LocalFiles } from './local_files';

class ExpoLocalFiles implements LocalFiles {
  async listDirectory(path: string): Promise<LocalFileEntry[]> {
    const directory = new Directory(path);
    if (!directory.exists) return [];
    // An entry is a File or a Directory, so its class tells which.
    return directory.list().map((entry) => ({ path: entry.uri, isFile: entry instanceof File }));
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await new File(path).arrayBuffer());
  }
}

export function openLocalFiles(): LocalFiles {
  return new ExpoLocalFiles();
}
