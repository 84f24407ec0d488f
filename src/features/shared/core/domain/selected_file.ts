/** A picked, captured or compressed file on its way to an upload. */
export class SelectedFile {
  constructor(
    readonly title: string,
    readonly path: string,
    readonly bytes: Uint8Array | undefined,
    readonly mimeType: string,
    readonly size: number,
    readonly url?: string,
  ) {}

  /**
   * Compares by value; && stops at the first difference, so the bytes are walked only when title
   * and path already match.
   */
  equals(other: SelectedFile): boolean {
    return (
      this.title === other.title &&
      this.path === other.path &&
      bytesEqual(this.bytes, other.bytes) &&
      this.mimeType === other.mimeType &&
      this.size === other.size &&
      this.url === other.url
    );
  }

  toString(): string {
    // Prints the byte count, not the contents; absent bytes print as 0, just as an empty array
    // does.
    return `SelectedFile(title: ${this.title}, path: ${this.path}, bytes: ${this.bytes?.length ?? 0} bytes, mimeType: ${this.mimeType}, size: ${this.size}, url: ${this.url})`;
  }
}

/**
 * Two absent contents are equal through the identity check, but an absent one never equals an
 * empty array.
 */
function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
