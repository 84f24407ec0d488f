/*
 * Pins down the rules that decide which order banners, buttons and prompts a resident sees. Small
 * builders make a resident or a building with just the fields a rule reads, and tables pair each
 * situation with the expected answer. The current time is a fixed constant passed to the rules
 * that depend on it, so ages and limits are exact to the millisecond.
 */
import { BuildingModel } from '../../data/models/building_model';
import { ResidentModel } from '../../data/models/resident_model';
import { ResidentOrderExtrasModel } from '../../data/models/resident_order_extras_model';
import { ResidentOrderMetadataModel } from '../../data/models/resident_order_metadata_model';
import { ResidentOrderModel } from '../../data/models/resident_order_model';
import { ResidentOrderState } from '../../domain/resident_order_state';

import {
  isFirstInBuilding,
  lastOrderState,
  shouldShowDoorhangersRequestOrderStatus,
  shouldShowFieldAmbassadorBanner,
  shouldShowGrowMyCommunityButtonOnPublicChatRoomsPage,
  shouldUpdateTermsAndConditions,
} from './app_display_rules';

import { ResidentOrderHiddenItem as Item } from '@/features/resident_orders/domain/resident_order_hidden_item';
import { minimalResidentJson } from '@test/shared_fixtures';

/**
 * Order ages and agreement times are counted back from this moment, and the rules get it as their
 * "now", so the real clock plays no part.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

type Kind = 'doorhangers' | 'fieldAmbassador';

/**
 * Builds a resident with at most one order; leaving out order gives a resident who has none. The
 * two kinds differ only in the metadata text, so that text is what must tell a field ambassador
 * order from a door hanger one. An omitted updatedAgoMs leaves the order without an update time,
 * whereas 0 means it was updated right now.
 */
function resident(fields: { order?: { state: ResidentOrderState; kind?: Kind; updatedAgoMs?: number }; agreedAt?: Date } = {}) {
  const { order } = fields;
  return new ResidentModel({
    ...minimalResidentJson,
    agreedTermsAndConditionsAt: fields.agreedAt,
    lastOrder: order
      ? new ResidentOrderModel({
          id: 'o1',
          residentId: minimalResidentJson.uid,
          state: order.state,
          updatedAt: order.updatedAgoMs === undefined ? undefined : new Date(NOW.getTime() - order.updatedAgoMs),
          extras: new ResidentOrderExtrasModel(
            'usd',
            new ResidentOrderMetadataModel(undefined, order.kind === 'fieldAmbassador' ? 'Request a Field Ambassador' : '50 door hangers'),
          ),
        })
      : undefined,
  });
}

function building(totalResidents: number) {
  return BuildingModel.fromJson({ id: 1, code: 'b1', name: 'Elm Court', totalResidents });
}

const none: ReadonlySet<Item> = new Set();
const hidden = (...items: Item[]): ReadonlySet<Item> => new Set(items);
const { ordered, shipped, delivered, canceled, refunded, neverOrdered } = ResidentOrderState;

describe('order banners', () => {
  // The two booleans are the expected status banner and the expected field ambassador banner. The
  // delivered rows sit around the limit: 5 days less an hour is 119 hours, or 4 whole days, and
  // still shows; 120 hours make 5 whole days and hide it.
  it.each<[string, boolean, boolean, ReturnType<typeof resident> | null, ReadonlySet<Item>]>([
    ['no resident', false, false, null, none],
    ['no last order', false, false, resident(), none],
    ['door hangers ordered', true, false, resident({ order: { state: ordered } }), none],
    ['door hangers shipped', true, false, resident({ order: { state: shipped } }), none],
    ['door hangers shipped, status hidden', false, false, resident({ order: { state: shipped } }), hidden(Item.doorhangersRequestOrderStatus)],
    ['door hangers shipped, only the other items hidden', true, false, resident({ order: { state: shipped } }), hidden(Item.fieldAmbassadorBanner, Item.growMyCommunityButtonOnPublicChatRoomsPage)],
    ['delivered 4 days 23 hours ago', true, false, resident({ order: { state: delivered, updatedAgoMs: 5 * DAY - HOUR } }), none],
    ['delivered exactly 5 days ago', false, false, resident({ order: { state: delivered, updatedAgoMs: 5 * DAY } }), none],
    ['delivered without an update time', false, false, resident({ order: { state: delivered } }), none],
    ['door hangers canceled', false, false, resident({ order: { state: canceled, updatedAgoMs: 0 } }), none],
    ['door hangers refunded', false, false, resident({ order: { state: refunded, updatedAgoMs: 0 } }), none],
    ['field ambassador ordered', false, true, resident({ order: { state: ordered, kind: 'fieldAmbassador' } }), none],
    ['field ambassador shipped, banner hidden', false, false, resident({ order: { state: shipped, kind: 'fieldAmbassador' } }), hidden(Item.fieldAmbassadorBanner)],
    ['field ambassador delivered', false, false, resident({ order: { state: delivered, kind: 'fieldAmbassador', updatedAgoMs: HOUR } }), none],
    ['field ambassador canceled', false, false, resident({ order: { state: canceled, kind: 'fieldAmbassador' } }), none],
  ])('%s: status %s, field-ambassador banner %s', (_name, status, fieldAmbassador, who, hiddenItems) => {
    // Both rules run on every row, so a banner that appears for the other kind of order fails as
    // well. No row expects the two together.
    expect(shouldShowDoorhangersRequestOrderStatus(who, hiddenItems, NOW)).toBe(status);
    expect(shouldShowFieldAmbassadorBanner(who, hiddenItems)).toBe(fieldAmbassador);
  });

  // A missing resident and a missing order both read as neverOrdered, while a refunded order keeps
  // its own state instead of counting as none.
  it.each([
    ['no resident', neverOrdered, null],
    ['no last order', neverOrdered, resident()],
    ['a refunded order', refunded, resident({ order: { state: refunded } })],
  ])('the last order state with %s is %s', (_name, state, who) => {
    expect(lastOrderState(who)).toBe(state);
  });
});

describe('grow-my-community button and the first resident', () => {
  // The number is the resident count and null stands for no building at all. The threshold itself
  // is excluded: with 5 passed in, 3 residents get the button and 5 do not.
  it.each<[string, boolean, number | null, ReadonlySet<Item>]>([
    ['3 residents under a threshold of 5', true, 3, none],
    ['5 residents at the threshold', false, 5, none],
    ['no building', false, null, none],
    ['3 residents, button hidden', false, 3, hidden(Item.growMyCommunityButtonOnPublicChatRoomsPage)],
    ['3 residents, order status hidden only', true, 3, hidden(Item.doorhangersRequestOrderStatus)],
  ])('%s: offered %s', (_name, offered, residents, hiddenItems) => {
    const home = residents === null ? null : building(residents);
    expect(shouldShowGrowMyCommunityButtonOnPublicChatRoomsPage(home, hiddenItems, 5)).toBe(offered);
  });

  // Only a count of exactly 1 qualifies; 0 is refused just as 2 is.
  it.each([
    [null, false],
    [0, false],
    [1, true],
    [2, false],
  ])('with %s residents the resident is first in the building: %s', (residents, first) => {
    expect(isFirstInBuilding(residents === null ? null : building(residents))).toBe(first);
  });
});

describe('terms rule', () => {
  // This date lies before NOW, so the update is already in force and the rows depend on the
  // agreement time alone. One millisecond before the update asks again; the same instant does not.
  const updatedAt = new Date('2026-02-01T00:00:00.000Z');
  it.each<[string, boolean, ReturnType<typeof resident> | null]>([
    ['no resident', false, null],
    ['never accepted', true, resident()],
    ['accepted before the update', true, resident({ agreedAt: new Date(updatedAt.getTime() - 1) })],
    ['accepted at the very moment of the update', false, resident({ agreedAt: updatedAt })],
    ['accepted after the update', false, resident({ agreedAt: new Date(updatedAt.getTime() + DAY) })],
  ])('%s: asked %s', (_name, asked, who) => {
    expect(shouldUpdateTermsAndConditions(who, updatedAt, NOW)).toBe(asked);
  });

  it('asks for an update dated ahead only once that day has come, so agreeing before it is not asked again at every start', () => {
    const ahead = new Date(NOW.getTime() + 30 * DAY);
    // The agreement is an hour old and the update 30 days ahead, so the agreement is older than
    // the update throughout. What changes the answer between the first and the last check is only
    // whether "now" has passed the update.
    const agreedToday = resident({ agreedAt: new Date(NOW.getTime() - HOUR) });
    expect(shouldUpdateTermsAndConditions(agreedToday, ahead, NOW)).toBe(false);
    // Someone who never agreed is asked whatever the update's date.
    expect(shouldUpdateTermsAndConditions(resident(), ahead, NOW)).toBe(true);
    expect(shouldUpdateTermsAndConditions(agreedToday, ahead, new Date(ahead.getTime() + HOUR))).toBe(true);
  });
});
