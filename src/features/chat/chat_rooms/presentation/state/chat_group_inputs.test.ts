/*
 * Checks the two inputs of a chat group's form: a name judged by its trimmed length and a photo
 * accepted with or without a value. Both are built through their pure and dirty factories, and the
 * cases show what that choice changes: whether an error is displayed, not whether the value is
 * valid.
 */
import { ChatNameError, ChatNameInput, chatNameErrorText } from './chat_name_input';
import { ChatPhotoInput } from './chat_photo_input';

describe('ChatNameInput', () => {
  // Spaces, tabs and line breaks at the ends do not count: ' ab ' trims to two units and fails, '
  // abc ' to three and passes.
  it.each([
    ['', ChatNameError.min3],
    ['   ', ChatNameError.min3],
    [' ab ', ChatNameError.min3],
    ['\tab\n', ChatNameError.min3],
    ['abc', null],
    [' abc ', null],
    // one emoji is two UTF-16 code units, so this trims to three
    [' 😀a ', null],
  ])('judges %p as %p', (value, error) => {
    expect(ChatNameInput.validator(value)).toBe(error);
    const input = ChatNameInput.dirty(value);
    expect([input.error, input.isValid]).toEqual([error, error === null]);
  });

  it('keeps the typed spaces in its value but submits the trimmed name, and nothing while invalid', () => {
    const input = ChatNameInput.dirty('  Book club  ');
    expect(input.value).toBe('  Book club  ');
    expect(input.nameToSubmit).toBe('Book club');
    expect(ChatNameInput.dirty('  a ').nameToSubmit).toBeNull();
  });

  // An untouched empty name is already invalid, yet displays nothing; the same empty text marked
  // dirty displays its error.
  it('shows an error only once dirty', () => {
    const pure = ChatNameInput.pure();
    expect([pure.value, pure.isPure, pure.isValid, pure.displayError]).toEqual(['', true, false, null]);
    expect(ChatNameInput.pure('Old name').value).toBe('Old name');
    const dirty = ChatNameInput.dirty('');
    expect(dirty.displayError).toBe(ChatNameError.min3);
    expect(chatNameErrorText(dirty.displayError!)).toBe('Name must be at least 3 characters long');
  });

  it('has a text for each error', () => {
    expect([ChatNameError.empty, ChatNameError.min3].map(chatNameErrorText)).toEqual([
      'Name cannot be empty',
      'Name must be at least 3 characters long',
    ]);
  });
});

describe('ChatPhotoInput', () => {
  // The first column only names the case in the test title.
  it.each([
    ['pure without photo', ChatPhotoInput.pure(), null, true],
    ['pure with photo', ChatPhotoInput.pure('http://x/p.jpg'), 'http://x/p.jpg', true],
    ['dirty with photo', ChatPhotoInput.dirty('http://x/q.jpg'), 'http://x/q.jpg', false],
  ])('is always valid: %s', (_, input, value, isPure) => {
    expect([input.value, input.isPure, input.isValid, input.error]).toEqual([value, isPure, true, null]);
  });
});
