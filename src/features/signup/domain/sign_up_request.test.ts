/*
 * Checks that the email getter lowercases and drops spaces, inner ones included, while the object
 * still holds the text it was given.
 */
import { SignUpRequest } from './sign_up_request';

describe('SignUpRequest.email', () => {
  it.each([
    ['Anna@Kivamor.TEST', 'anna@kivamor.test'],
    ['  anna@kivamor.test ', 'anna@kivamor.test'],
    ['an na@kiva mor.test', 'anna@kivamor.test'],
  ])('reads %p as %p and keeps the stored value', (given, email) => {
    const request = new SignUpRequest('u1', given, 'Anna', 'Kim');
    expect(request.email).toBe(email);
    expect(Object.values(request)).toContain(given);
  });
});
