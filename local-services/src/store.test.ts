/*
 * Checks that `PendingWrites` loses no record when a transaction fails, using an in-memory store
 * whose first write throws.
 */
import { DocumentStore, PendingWrites } from './store';

/** A database whose next write fails, as a full disk would. */
class FailingOnceStore extends DocumentStore {
  fail = true;

  override putBytes(collection: string, id: string, bytes: Buffer): void {
    if (this.fail) {
      this.fail = false;
      throw new Error('disk full');
    }
    super.putBytes(collection, id, bytes);
  }
}

describe('pending writes', () => {
  it('keeps a batch whose transaction failed due, so the next flush writes it', () => {
    const store = new FailingOnceStore();
    const writes = new PendingWrites(store);
    const records: Record<string, unknown> = { a: { text: 'first' }, b: { text: 'second' } };
    writes.mark('notes', 'a', () => records.a);
    writes.mark('notes', 'b', () => records.b);
    // Flushed by hand, ahead of the microtask that `mark` queued, so the error reaches the test.
    expect(() => writes.flush()).toThrow('disk full');
    expect(store.rows('notes')).toEqual([]);

    // a record marked again meanwhile is written as it stands now
    records.b = { text: 'second, edited' };
    writes.mark('notes', 'b', () => records.b);
    writes.flush();
    // A fresh `PendingWrites` has nothing remembered, so these values come from the database.
    expect(new PendingWrites(store).load('notes')).toEqual([
      ['a', { text: 'first' }],
      ['b', { text: 'second, edited' }],
    ]);
    // The queued microtasks run after this and find the store closed.
    store.close();
  });
});
