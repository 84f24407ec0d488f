/*
 * Checks the two ways of reducing a phone number to a form that can be matched.
 */
import { comparablePhoneNumber, unifiedNumber } from './phone_extension';

describe('phone numbers', () => {
  it.each([
    [{ number: '(555) 010-0001', normalizedNumber: '' }, '5550100001'],
    [{ number: '+1 555.010.0001', normalizedNumber: '' }, '+15550100001'],
    [{ number: '555 0100', normalizedNumber: '+15550100' }, '+15550100'],
  ])('unifies %j as %s', (phone, unified) => {
    expect(unifiedNumber(phone)).toBe(unified);
  });

  // The "(0)" is a trunk prefix that E.164 leaves out; the last number has no country code, so
  // only its blank goes.
  it.each([
    ['+44 (0) 7700 900123', '+447700900123'],
    ['+1 (555) 010-0001', '+15550100001'],
    ['010 0001', '0100001'],
  ])('compares %s as %s', (text, comparable) => {
    expect(comparablePhoneNumber(text)).toBe(comparable);
  });
});
