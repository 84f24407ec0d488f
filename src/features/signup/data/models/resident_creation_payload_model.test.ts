/*
 * Pins down the JSON body sent for a new resident: which keys are there, in what order, and how
 * the display name is cut.
 */
import { ResidentCreationPayloadModel } from './resident_creation_payload_model';

describe('ResidentCreationPayloadModel', () => {
  it('writes the sign-up body with exactly its eight keys in order', () => {
    const body = new ResidentCreationPayloadModel({
      uid: 'u1',
      email: 'anna@kivamor.test',
      firstName: 'Anna',
      lastName: 'Kim',
      displayName: ResidentCreationPayloadModel.displayNameFor('Anna', 'Kim'),
      active: true,
    }).toJson();
    // Comparing the entries as an array checks the key order as well, which toEqual on two objects
    // would ignore. It also shows that missing optional fields are sent as null.
    expect(Object.entries(body)).toEqual([
      ['uid', 'u1'],
      ['email', 'anna@kivamor.test'],
      ['firstName', 'Anna'],
      ['referredBy', null],
      ['phoneNumber', null],
      ['lastName', 'Kim'],
      ['displayName', 'Anna K'],
      ['active', true],
    ]);
  });

  it('adds the building and the photo only when present', () => {
    // Zero is a valid building id here, so the model has to test for undefined and not for a falsy
    // value.
    const body = new ResidentCreationPayloadModel({ uid: 'u1', email: 'e', firstName: 'A', active: true, buildingId: 0, profileImageUrl: 'p' }).toJson();
    expect(Object.keys(body).slice(-2)).toEqual(['buildingId', 'profileImageUrl']);
    expect(body.buildingId).toBe(0);
  });

  // The last name is not trimmed: " kim" gives its blank as first character, hence two blanks
  // after "Anna". The emoji takes two UTF-16 units and the O carries a separate combining mark,
  // yet each counts as one character.
  it.each([
    ['Anna', 'Kim', 'Anna K'],
    ['Anna', '', 'Anna'],
    ['Anna', undefined, 'Anna'],
    ['Anna', ' kim', 'Anna  '],
    ['Anna', '\u{1F31E}Sunny', 'Anna \u{1F31E}'],
    ['Anna', 'O\u0308zil', 'Anna O\u0308'],
  ])('makes the display name of %p and %p %p', (first, last, display) => {
    expect(ResidentCreationPayloadModel.displayNameFor(first, last)).toBe(display);
  });
});
