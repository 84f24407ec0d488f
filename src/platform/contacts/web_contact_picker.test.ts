/*
 * Checks picker detection on several navigator shapes, then the pick-and-read flow of
 * WebPickedContacts, with plain select functions in place of the browser.
 */
import { contactPickerOf, WebPickedContacts } from './web_contact_picker';

describe('the browser contact picker', () => {
  const select = async () => [];
  it.each([
    ['a browser with navigator.contacts.select', { contacts: { select } }, true],
    ['a browser without navigator.contacts', {}, false],
    ['a navigator.contacts without select', { contacts: {} }, false],
    ['a select that is not a function', { contacts: { select: 'yes' } }, false],
    ['no navigator at all', undefined, false],
  ])('presence for %s', (_label, nav, present) => {
    expect(contactPickerOf(nav) !== null).toBe(present);
  });

  it('offers the picked people with a number, by name, and asks only for names and numbers', async () => {
    const asked: unknown[] = [];
    const contacts = new WebPickedContacts({
      select: async (properties, options) => {
        asked.push([properties, options]);
        // Covers two numbers, no number and a blank name. The person without a number is dropped;
        // the blank name falls back to '+4915112345', which sorts ahead of 'Tom Lee' although it
        // was picked later.
        return [{ name: ['Tom Lee'], tel: ['+15550001', '+15550002'] }, { name: ['No Number'], tel: [] }, { name: [''], tel: ['+4915112345'] }];
      },
    });
    // Reading before a pick gives an empty list rather than an error, and opens no picker.
    expect(await contacts.getAll()).toEqual([]);
    expect(await contacts.pick()).toBe(true);
    expect(asked).toEqual([[['name', 'tel'], { multiple: true }]]);
    const all = await contacts.getAll();
    expect(all.map((c) => [c.displayName, c.phones.map((p) => p.number)])).toEqual([
      ['+4915112345', ['+4915112345']],
      ['Tom Lee', ['+15550001', '+15550002']],
    ]);
  });

  it('a pick of nobody leaves no contacts', async () => {
    const contacts = new WebPickedContacts({ select: async () => [] });
    expect(await contacts.pick()).toBe(false);
    expect(await contacts.getAll()).toEqual([]);
  });
});
