/**
 * Pairs a field name with one of two directions, offers ready-made orders and compares them by
 * value.
 */
export type SortDirection = 'asc' | 'desc';

/** How the server orders a list. */
export class SortingRequest {
  static readonly createdAtDesc = new SortingRequest('createdAt', 'desc');
  static readonly displayNameAsc = new SortingRequest('displayName', 'asc');
  static readonly displayImageAsc = new SortingRequest('profileImageUrl', 'asc');

  constructor(
    readonly field: string,
    readonly direction: SortDirection,
  ) {}

  equals(other: SortingRequest): boolean {
    return this.field === other.field && this.direction === other.direction;
  }

  /**
   * Uses other key names than toJson: createdAtDesc gives { sortBy: 'createdAt', sortDir: 'desc' }
   * here.
   */
  toMap(): { sortBy: string; sortDir: string } {
    return { sortBy: this.field, sortDir: this.direction };
  }

  toJson(): { field: string; direction: string } {
    return { field: this.field, direction: this.direction };
  }
}
