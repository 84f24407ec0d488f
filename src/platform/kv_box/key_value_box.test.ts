import { MapPersistence } from '@test/map_box_persistence';

import { MirroredKeyValueBox, type BoxValue } from './key_value_box';

const openOn = (persistence: MapPersistence) => MirroredKeyValueBox.open('b', persistence);

describe('the key-value box on a persistence', () => {
  // every row the box wrote before texts were kept unquoted is JSON, a text among them quoted and escaped
  it.each<[string, string, BoxValue]>([
    ['a text', '"hello"', 'hello'],
    ['an empty text', '""', ''],
    ['a text starting with the mark', '"~tilde"', '~tilde'],
    ['a model\'s JSON as text', JSON.stringify('{"id":"r1","name":"Lobby \\"A\\""}'), '{"id":"r1","name":"Lobby \\"A\\""}'],
    ['a number', '3.25', 3.25],
    ['a date', '{"$date":"2024-05-01T10:20:30.123Z"}', new Date('2024-05-01T10:20:30.123Z')],
    ['a list', '["a",1,true,null]', ['a', 1, true, null]],
  ])('reads back %s stored as JSON before', async (_label, row, value) => {
    const persistence = new MapPersistence();
    persistence.rows.set('k', row);
    const box = await openOn(persistence);
    expect(box.get('k')).toEqual(value);
  });

  it.each(['{"id":"r1","name":"Lobby \\"A\\""}', '', '~', '~tilde', '"quoted"', '3.25', 'line\nbreak ✨'])(
    'keeps the text %j as it is, and reads it back after the box opens again',
    async (text) => {
      const persistence = new MapPersistence();
      await (await openOn(persistence)).put('k', text);
      // not quoted or escaped: a long model JSON is written without being copied over
      expect(persistence.rows.get('k')!.endsWith(text)).toBe(true);
      expect(persistence.rows.get('k')!.length).toBe(text.length + 1);
      expect((await openOn(persistence)).get('k')).toBe(text);
    },
  );

  it('still keeps other values as JSON, dates tagged', async () => {
    const persistence = new MapPersistence();
    const box = await openOn(persistence);
    await box.put('map', { when: new Date('2020-01-01T00:00:00.000Z'), list: ['~a', 2] });
    expect(persistence.rows.get('map')).toBe('{"when":{"$date":"2020-01-01T00:00:00.000Z"},"list":["~a",2]}');
    expect((await openOn(persistence)).get('map')).toEqual({ when: new Date('2020-01-01T00:00:00.000Z'), list: ['~a', 2] });
  });
});
