/*
 * Runs one set of cases against both name inputs, so their rules can't drift apart unnoticed. Each
 * table row brings the class, its error value, its text function and the expected text.
 */
import { FirstNameError, FirstNameInput, firstNameErrorText } from './first_name_input';
import { LastNameError, LastNameInput, lastNameErrorText } from './last_name_input';

describe.each([
  ['FirstNameInput', FirstNameInput, FirstNameError.min2, firstNameErrorText, 'First name must be at least 2 characters long'],
  ['LastNameInput', LastNameInput, LastNameError.min2, lastNameErrorText, 'Last name must be at least 2 characters long'],
] as const)('%s', (_, Input, min2, errorText, text) => {
  it('starts untouched, empty and invalid', () => {
    const input = Input.pure();
    // Untouched isn't the same as valid: the empty default already breaks the length rule.
    expect([input.value, input.isPure, input.isValid]).toEqual(['', true, false]);
  });

  it.each([
    ['', min2],
    ['A', min2],
    [' ', min2],
    // one emoji is two UTF-16 code units
    ['😀', null],
    ['  ', null],
    ['Al', null],
    [' Al ', null],
  ])('validates %p as %p', (value, error) => {
    const input = Input.dirty(value);
    expect(input.isPure).toBe(false);
    expect(input.error).toBe(error);
    expect(input.isValid).toBe(error === null);
  });

  it('has one text for its error', () => {
    // The two functions take different enums, so calling their union directly wouldn't type-check;
    // the cast widens the parameter.
    expect((errorText as (error: unknown) => string)(min2)).toBe(text);
  });
});
