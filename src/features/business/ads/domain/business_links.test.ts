/*
 * Checks how an ad's free text becomes a position, a maps link or a "tel:" link, including text
 * that must give no link at all. The functions are pure, so each row is just input and expected
 * output.
 */
import { directionsTarget, directionsUrl, SelectDirectionsType, telUrl } from './business_links';

const business = { lat: 40.7291, lng: -73.9874 };

describe('the links an ad or a business opens', () => {
  it.each([
    ['two numbers after ":"', '40.7128:-74.006', { lat: 40.7128, lng: -74.006 }],
    ['no ":" takes the business’s own position', 'Market Street', business],
    ['three pieces lead nowhere', '1:2:3', undefined],
    ['a piece that is not a number leads nowhere', '40.7:east', undefined],
    ['an empty piece leads nowhere', '40.7:', undefined],
  ])('directions data with %s', (_label, data, expected) => {
    expect(directionsTarget(data, business)).toEqual(expected);
  });

  // Each row has one whole coordinate, so -74 must come out as "-74.0" while 40.7128 stays as it
  // is.
  it.each([
    [SelectDirectionsType.googleMaps, { lat: 40, lng: -74.006 }, 'https://www.google.com/maps/dir/?api=1&destination=40.0,-74.006'],
    [SelectDirectionsType.appleMaps, { lat: 40.7128, lng: -74 }, 'https://maps.apple.com/?daddr=40.7128,-74.0'],
  ])('opens %s over https with whole numbers written with a decimal point', (type, target, url) => {
    expect(directionsUrl(type, target)).toBe(url);
  });

  // In the third row the letters, "?", "=", "&" and ":" are dropped, which joins 123 and 999 into
  // one number.
  it.each([
    ['a number with blanks and dashes', ' +49 30 123-4567 ', 'tel:+49301234567'],
    ['dial characters kept', '*31#5551234', 'tel:*31#5551234'],
    ['another link smuggled in', '123?body=x&sms:999', 'tel:123999'],
    ['no digit at all', 'call us', undefined],
  ])('"tel:" from %s', (_label, phone, expected) => {
    expect(telUrl(phone)).toBe(expected);
  });
});
