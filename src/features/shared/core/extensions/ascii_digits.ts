/**
 * The text with the digits a keyboard may bring in other forms written as 0-9: full-width ones from an
 * East Asian input method (with the rest of its full-width signs) and Arabic-Indic ones.
 */
export function withAsciiDigits(text: string): string {
  return (
    text
      .normalize('NFKC')
      // both Arabic-Indic sets start at a code point ending in 0
      .replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) & 0xf))
  );
}
