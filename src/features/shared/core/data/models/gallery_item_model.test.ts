import { SerializationException } from './app_exception';
import { CommentModel } from './comment_model';
import { GalleryItemModel } from './gallery_item_model';

describe('GalleryItemModel', () => {
  it('cuts a fractional order and writes absent extras as null', () => {
    const item = GalleryItemModel.fromJson({ id: 'g1', url: 'https://img/1.png', order: 2.0 });
    expect(item.order).toBe(2);
    expect(item.toJson()).toEqual({ id: 'g1', url: 'https://img/1.png', entityType: null, order: 2, updatedAt: null, extras: null });
  });

  it('round-trips pet extras and drops them in fromEntity', () => {
    const json = { id: 'g2', url: 'u', entityType: 'resident', order: 1, updatedAt: '2026-01-02T03:04:05.000Z', extras: { isPetPhoto: true, petName: 'Rex' } };
    const item = GalleryItemModel.fromJson(json);
    expect(item.toJson()).toEqual(json);
    expect(GalleryItemModel.fromEntity(item).toJson()).toEqual({ ...json, extras: null });
  });

  it.each([{ url: 'u' }, { id: 'g' }, { id: 'g', url: 'u', updatedAt: 'yesterday' }])('fails to read %j', (json) => {
    expect(() => GalleryItemModel.fromJson(json)).toThrow(SerializationException);
  });
});

describe('CommentModel', () => {
  const base = { id: 'c1', entityId: 'b1', residentId: 'r1', scope: 'postalCode' };

  it('reads the scope and writes the business id back under "entityId"', () => {
    const comment = CommentModel.fromJson(base);
    expect(comment.localBusinessId).toBe('b1');
    expect(comment.toJson()).toMatchObject({ entityId: 'b1', scope: 'postalCode', createdAt: null, resident: null });
  });

  it.each([[{ ...base, scope: 'city' }], [{ id: 'c1', entityId: 'b1', residentId: 'r1' }]])('fails without a known scope: %j', (json) => {
    expect(() => CommentModel.fromJson(json)).toThrow(SerializationException);
  });

  it('holds a zoned creation time as its instant and writes it in UTC with "Z"', () => {
    const comment = CommentModel.fromJson({ ...base, createdAt: '2026-05-01T12:00:00+02:00' });
    expect(comment.createdAt?.getTime()).toBe(Date.UTC(2026, 4, 1, 10));
    expect(comment.toJson().createdAt).toBe('2026-05-01T10:00:00.000Z');
  });
});
