/*
 * Checks that the building's name fills each placeholder literally, even where it contains the
 * dollar patterns that a replacement text would expand, and that the link follows directly.
 */
import { invitationText } from './invitation_text';

describe('the invitation text', () => {
  it.each([
    ['a plain name', 'Maple Court', 'Join Maple Court! Maple Court awaits: https://l.test/a'],
    ['a name with dollar signs that read as patterns in a replacement text', "Lofts $$ $& $' $` Co", "Join Lofts $$ $& $' $` Co! Lofts $$ $& $' $` Co awaits: https://l.test/a"],
  ])('puts %s in every placeholder as written', (_case, name, text) => {
    expect(invitationText('Join <building-name>! <building-name> awaits: ', name, 'https://l.test/a')).toBe(text);
  });
});
