// A browser has no temporary directory: the files the app writes there live in memory for the
// session, under this prefix, and the share sheet and the downloads read them back from here.
export const MEMORY_DIRECTORY = 'memory://tmp';

// each share writes a fresh picture of a few megabytes: only the latest few are kept
const KEPT_FILES = 8;

const files = new Map<string, Blob>();

export const memoryFiles = {
  isMemoryPath(path: string): boolean {
    return path.startsWith(`${MEMORY_DIRECTORY}/`);
  },

  put(path: string, blob: Blob): void {
    files.delete(path);
    files.set(path, blob);
    for (const oldest of files.keys()) {
      if (files.size <= KEPT_FILES) break;
      files.delete(oldest);
    }
  },

  get(path: string): Blob | undefined {
    return files.get(path);
  },
};
