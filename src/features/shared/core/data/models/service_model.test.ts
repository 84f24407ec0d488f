/*
 * Tests the reading and writing of service tiles, theme colours and profile services. They cover
 * round trips through JSON as well as the inputs that must be refused.
 */
import { SerializationException } from './app_exception';
import { ProfileServiceModel } from './profile_service_model';
import { ServiceModel } from './service_model';
import { ServiceThemeColorConverter } from './service_theme_color_converter';

const tile = { id: 's1', title: 'Pet sitting', icon: '🐶', profilePhotoUrls: ['https://img/1.png'], count: 3.0, extras: { theme: '#112233' } };

describe('ServiceModel', () => {
  it('cuts a fractional count and writes every key back', () => {
    const service = ServiceModel.fromJson(tile);
    expect(service.count).toBe(3);
    expect(service.extras?.theme).toBe(0xff112233);
    // The theme comes back longer than it went in, because the stored number includes the opaque
    // alpha: "#112233" becomes 0xff112233 and is written as "#ff112233".
    expect(service.toJson()).toEqual({ ...tile, count: 3, extras: { theme: '#ff112233' } });
    // Reading the longer text again keeps only its last six digits and adds full alpha, so the
    // colour does not change on repeated trips.
    expect(ServiceModel.fromJson(service.toJson()).equals(service)).toBe(true);
  });

  it.each([
    ['without photo addresses', { ...tile, profilePhotoUrls: undefined }],
    ['with a photo address that is not text', { ...tile, profilePhotoUrls: [1] }],
    ['with a "#" theme that is no hexadecimal number', { ...tile, extras: { theme: '#zz' } }],
  ])('fails the whole list for a tile %s', (_, bad) => {
    // The good tile comes first, which shows that it is not returned on its own when a later one
    // fails.
    expect(() => ServiceModel.fromArray([tile, bad])).toThrow(SerializationException);
  });
});

describe('ServiceThemeColorConverter', () => {
  it.each([
    ['#112233', 0xff112233],
    ['#80112233', 0xff112233],
    ['', undefined],
    ['teal', undefined],
  ])('reads %j as %s', (text, color) => {
    expect(ServiceThemeColorConverter.fromJson(text)).toBe(color);
  });

  it('writes no colour as empty text and a colour so that it reads back the same', () => {
    expect(ServiceThemeColorConverter.toJson(undefined)).toBe('');
    const written = ServiceThemeColorConverter.toJson(0xff0a0b0c);
    expect(ServiceThemeColorConverter.fromJson(written)).toBe(0xff0a0b0c);
  });
});

describe('ProfileServiceModel', () => {
  it('round-trips with absent options as null and refuses a missing key', () => {
    // Absent options are given as null because toJson writes them so; leaving the keys out would
    // make the comparison fail.
    const json = { icon: '🔧', id: 'p1', title: 'Handy work', key: 'handyman', category: null, description: null, audience: 'building', active: true, extras: null };
    expect(ProfileServiceModel.fromJson(json).toJson()).toEqual(json);
    expect(() => ProfileServiceModel.fromJson({ ...json, key: undefined })).toThrow(SerializationException);
  });
});
