/*
 * Runs previewPlace for a resident of building 7 over a table of profiles, one row for each way
 * the answer can turn out.
 */
import { previewPlace } from './preview_place';

const shop = { id: 'b1', name: 'Corner Bakery' };

describe('previewPlace', () => {
  // The first row also lives in building 7, which shows that a business outranks the building.
  // Months count from 0, so `new Date(2024, 2, 10)` reads "Mar 2024".
  it.each([
    ['a business owner, wherever they live', { buildingId: 7, businesses: [shop] }, { kind: 'owner', businessName: 'Corner Bakery', businessId: 'b1' }],
    ['a neighbour of the building with a move-in date', { buildingId: 7, moveInAt: new Date(2024, 2, 10), businesses: [] }, { kind: 'building', text: 'In your building since Mar 2024' }],
    ['a neighbour of the building without one', { buildingId: 7, businesses: [] }, { kind: 'building', text: 'In your building' }],
    ['a neighbour of another building', { buildingId: 8, moveInAt: new Date(2024, 2, 10), businesses: [] }, { kind: 'nearby', text: 'Within 5 min walk' }],
    ['a neighbour without a building', { businesses: [] }, { kind: 'nearby', text: 'Within 5 min walk' }],
  ])('tells %s', (_name, profile, place) => {
    expect(previewPlace(profile, 7)).toEqual(place);
  });
});
