/** Hands a file to the browser's own download, for browsers that cannot share files. */
export function downloadFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  try {
    downloadFrom(url, fileName);
  } finally {
    // after the click has taken the address
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** Downloads what an address leads to under the given name. */
export function downloadFrom(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.click();
}

/** A share the person closed without choosing a target. */
export const isShareAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';
