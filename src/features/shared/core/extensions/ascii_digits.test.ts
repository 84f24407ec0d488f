/*
 * Runs `withAsciiDigits` over a table of texts: digits of other scripts become 0-9, while letters,
 * blanks and ASCII punctuation stay.
 */
import { withAsciiDigits } from './ascii_digits';

describe('withAsciiDigits', () => {
  it.each([
    ['full-width digits and point', '１２．５０', '12.50'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['text around them kept', 'code ١٢٣ ok', 'code 123 ok'],
    ['plain digits unchanged', '1,000', '1,000'],
  ])('%s', (_label, text, expected) => {
    expect(withAsciiDigits(text)).toBe(expected);
  });
});
