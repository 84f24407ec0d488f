/*
 * Checks the models through their public reading and writing, mostly by comparing what goes in
 * with what comes out. The resident, building, neighbour and contact suites cover defaults, the
 * number of written keys, fallbacks for unknown texts and refusals with a SerializationException.
 * The later suites cover date conversion, the boundaries of paging and the ordering by profile
 * image. Many cases spread the shared minimal resident and override a single field, so a failure
 * points at that field.
 */
import { SortByImageValue } from '../../extensions/sort_by_image_value';
import { BuildingType } from '../../domain/building_type';
import { OnboardingStep } from '../../domain/onboarding_step';

import { SerializationException } from './app_exception';
import { BuildingModel } from './building_model';
import { ContactModel } from './contact_model';
import { NeighborModel } from './neighbor_model';
import { Page } from './page';
import { PagedRequest } from './paged_request';
import { ResidentModel } from './resident_model';
import { ResidentType } from './resident_type';
import { UniversityModel } from './university_model';
import { UtcDateTimeConverter } from './utc_date_time_converter';
import { UtcNullableDateTimeConverter } from './utc_nullable_date_time_converter';

import { minimalResidentJson } from '@test/shared_fixtures';

/**
 * Reads, writes, passes through real JSON text and reads again. The text step matters: it drops
 * undefined keys and leaves only plain JSON values, as a stored copy would.
 */
const roundTrip = <T extends { toJson(): unknown }>(read: (json: unknown) => T, json: unknown) =>
  read(JSON.parse(JSON.stringify(read(json).toJson())));

describe('ResidentModel', () => {
  it('reads a minimal object with its defaults and writes all 24 keys back', () => {
    const resident = ResidentModel.fromJson(minimalResidentJson);
    expect(resident).toMatchObject({ type: ResidentType.resident, status: 'active', active: false, moveInAnniversary: false });
    const json = resident.toJson();
    // The count catches a key that is dropped when unset, since absent values must be written as
    // null.
    expect(Object.keys(json)).toHaveLength(24);
    expect(json).toMatchObject({ type: 'resident', status: 'active', building: null, channelsMigrationState: null });
  });

  it.each([
    ['resident', ResidentType.resident],
    ['resident-assistant', ResidentType.residentAssistant],
    ['field-ambassador', ResidentType.fieldAmbassador],
    ['business', ResidentType.business],
    ['astronaut', ResidentType.resident],
  ])('reads the type "%s"', (type, expected) => {
    // An unknown type falls back to resident, as the astronaut row shows, whereas an unknown
    // status is refused further down.
    expect(roundTrip(ResidentModel.fromJson, { ...minimalResidentJson, type }).type).toBe(expected);
  });

  it.each(['active', 'disabled', 'pending', 'deleted'])('round-trips the status "%s"', (status) => {
    expect(roundTrip(ResidentModel.fromJson, { ...minimalResidentJson, status }).status).toBe(status);
  });

  it('round-trips every field through the cache form', () => {
    // Holds non-default values in the optional fields, so a field lost in writing shows up as an
    // inequality after the round trip.
    const full = {
      ...minimalResidentJson,
      profileImageUrl: 'https://img/_default/a.png',
      apartmentNumber: '4B',
      active: true,
      referralCode: 'R1',
      dynamicLink: 'https://l/1',
      phoneNumber: '+1555',
      buildingId: 12.0,
      country: 'USA',
      referredBy: 'uid-0',
      moveInAt: '2024-03-01T17:05:00.000Z',
      building: { id: 7.0, code: 'c', name: 'n', extras: { gated: { status: 'semi-gated', requiredResidents: 10 } } },
      agreedTermsAndConditionsAt: '2024-01-01T00:00:00.000Z',
      lastOrder: { id: 'o', residentId: 'uid-1', state: 'neverOrdered', extras: { metadata: { detail: 'Request Field Ambassador - Building ID: 7' } } },
      moveInAnniversary: true,
      channelsMigrationState: 'succeeded',
      lastAnnouncementReadAt: '2024-02-01T10:00:00.123Z',
      extras: { onboardingStep: 'addPetPhoto' },
    };
    const resident = roundTrip(ResidentModel.fromJson, full);
    // Compares the twice-read resident with one read directly from the same input, so the two may
    // differ only if writing loses something.
    expect(resident.equals(ResidentModel.fromJson(full))).toBe(true);
    expect(resident.buildingId).toBe(12);
    // The input text "succeeded" becomes the flag true, and the written form must read back as
    // true as well.
    expect(resident.channelsMigrationState).toBe(true);
    expect(resident.lastOrder?.isFieldAmbassadorOrder).toBe(true);
    expect(resident.extras?.onboardingStep).toBe(OnboardingStep.addPetPhoto);
    // The neighbour takes its building id from the nested building, 7, and not from the resident's
    // own buildingId, 12.
    expect(resident.toNeighbor().buildingId).toBe(7);
  });

  it.each([
    ['a missing e-mail', { ...minimalResidentJson, email: undefined }],
    ['a numeric first name', { ...minimalResidentJson, firstName: 3 }],
    ['an unknown status', { ...minimalResidentJson, status: 'frozen' }],
    ['an order with an unknown state', { ...minimalResidentJson, lastOrder: { id: 'o', residentId: 'r', state: 'lost' } }],
    ['a date that is no date', { ...minimalResidentJson, moveInAt: 'soon' }],
    ['not an object', [minimalResidentJson]],
  ])('refuses %s with a SerializationException', (_label, json) => {
    expect(() => ResidentModel.fromJson(json)).toThrow(SerializationException);
  });

  // Unlike the status or the order state, an unknown onboarding step does not fail the resident;
  // it is read as undefined.
  it('reads an unknown onboarding step as none', () => {
    expect(ResidentModel.fromJson({ ...minimalResidentJson, extras: { onboardingStep: 'flyToMoon' } }).extras?.onboardingStep).toBeUndefined();
  });
});

describe('BuildingModel and UniversityModel', () => {
  // With no type given the building writes "unclear", while an unrecognised type such as "Dorm" is
  // written as "n/a" in the cases below.
  it('reads a minimal building and writes all 13 keys', () => {
    const json = BuildingModel.fromJson({ id: 7.0, code: 'c', name: 'n' }).toJson();
    expect(Object.keys(json)).toHaveLength(13);
    expect(json).toMatchObject({ id: 7, type: 'unclear', totalResidents: 0, nearbyResidents: 0, status: 'active' });
  });

  // The rows are built from BuildingType.values, so a newly added type is covered without touching
  // the test.
  it.each<[string, string]>([...BuildingType.values.map((t): [string, string] => [t, t]), ['Dorm', 'n/a'], ['', 'n/a']])('reads the type "%s" as "%s"', (type, wire) => {
    expect(roundTrip(BuildingModel.fromJson, { id: 1, code: 'c', name: 'n', type }).toJson().type).toBe(wire);
  });

  // The spread comes after the valid base fields, so each row breaks exactly one thing. An extras
  // object must contain gated, although gated itself may be empty, as the next test shows.
  it.each([
    ['an empty extras object', { extras: {} }],
    ['an unknown gate status', { extras: { gated: { status: 'ajar' } } }],
    ['an unknown building status', { status: 'sold' }],
  ])('refuses %s', (_label, extra) => {
    expect(() => BuildingModel.fromJson({ id: 1, code: 'c', name: 'n', ...extra })).toThrow(SerializationException);
  });

  it('writes an empty gate back with a null status', () => {
    expect(BuildingModel.fromJson({ id: 1, code: 'c', name: 'n', extras: { gated: {} } }).toJson().extras).toEqual({
      gated: { status: null, requiredResidents: null },
    });
  });

  it('refuses a university without its dormitory cluster', () => {
    expect(() => UniversityModel.fromJson({ id: 'u', name: 'U' })).toThrow(SerializationException);
  });
});

describe('NeighborModel and ContactModel', () => {
  it('reads a minimal neighbour and writes 12 keys', () => {
    const neighbor = NeighborModel.fromJson({ uid: 'u', displayName: 'D' });
    expect(neighbor.isModerator).toBe(false);
    expect(Object.keys(neighbor.toJson())).toHaveLength(12);
  });

  // An empty name counts as no name, so the id becomes the display name; the missing first name
  // and e-mail become empty texts.
  it('builds a neighbour from a chat user with an empty name', () => {
    const neighbor = NeighborModel.fromUser({ id: 'u1', extraData: { name: '' } });
    expect(neighbor).toMatchObject({ displayName: 'u1', firstName: '', email: '' });
  });

  it('round-trips a contact with a picture and reads a missing mark as not invited', () => {
    // The picture is a list of byte numbers, and a fractional element is cut to its integer part,
    // 255.9 to 255.
    const contact = roundTrip(ContactModel.fromJson, { id: '1', displayName: 'A', phone: '+1', imageUrl: [0, 255.9] });
    expect(contact.imageUrl).toEqual([0, 255]);
    expect(contact.invited).toBe(false);
  });
});

describe('dates and paging', () => {
  it('writes UTC text with milliseconds and reads it back as the same instant', () => {
    // Months count from 0 in Date.UTC, so 2 is March.
    const date = new Date(Date.UTC(2024, 2, 1, 17, 5));
    expect(UtcDateTimeConverter.toJson(date)).toBe('2024-03-01T17:05:00.000Z');
    // 18:05 at offset +01:00 is 17:05 UTC, the same instant as above.
    expect(UtcNullableDateTimeConverter.fromJson('2024-03-01T18:05:00.000+01:00')?.getTime()).toBe(date.getTime());
    expect(UtcNullableDateTimeConverter.toJson(undefined)).toBeNull();
    expect(UtcNullableDateTimeConverter.fromJson(null)).toBeUndefined();
  });

  // Page 3 follows two full pages, so at least (3 - 1) × 30 = 60 items must be loaded; 59 means an
  // earlier page came back short.
  it.each([
    [59, false],
    [60, true],
  ])('hasMore for page 3 of 30 with %i loaded is %s', (loaded, expected) => {
    expect(new PagedRequest(3).hasMore(loaded)).toBe(expected);
  });

  // Two pages of 30 cover 60 items: a total of 60 is complete, and a total of 61 leaves one item
  // for a third page.
  it.each([
    [60, true],
    [61, false],
  ])('a page 2 of 30 with total %i is the last page: %s', (total, last) => {
    expect(Page.fromJson({ total, page: 2, pageSize: 30, data: [] }, (l) => l).isLastPage).toBe(last);
  });

  it('moves to the next page keeping size and name', () => {
    expect(PagedRequest.first({ name: 'a', pageSize: 5 }).more()).toEqual(new PagedRequest(2, 5, 'a'));
  });
});

describe('SortByImageValue', () => {
  const def = { displayName: 'd', profileImageUrl: 'https://x/_default/1.png' };
  const own = { displayName: 'o', profileImageUrl: 'https://x/me.png' };
  // A default image sorts before an own one in ascending order. Two default images tie, and so
  // does an own image against a missing one, even though the names differ.
  it.each([
    [def, own, -1],
    [own, def, 1],
    [def, def, 0],
    [own, { displayName: 'n' }, 0],
  ])('compares %o and %o as %i', (a, b, expected) => {
    expect(SortByImageValue(a, b)).toBe(expected);
  });
});
