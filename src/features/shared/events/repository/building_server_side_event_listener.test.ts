/*
 * Checks that the building listener passes the new resident total on for an opened gate, ignores
 * other events, and rejects when the total is unusable.
 */
import { ServerSideEventModel } from '@/features/shared/core/data/models/server_side_event_model';

import { BuildingServerSideEventListener } from './building_server_side_event_listener';

describe('BuildingServerSideEventListener', () => {
  it.each([
    ['building.gated.unlocked', { totalResidents: 12 }, [12]],
    ['building.renamed', { totalResidents: 12 }, []],
    ['*', {}, []],
  ])('on "%s" sets the cached total residents only for an opened gate', async (name, data, expected) => {
    const totals: number[] = [];
    await new BuildingServerSideEventListener({ updateTotalResidents: async (n) => void totals.push(n) }).call(new ServerSideEventModel(name, data));
    // The other two names expect an empty list because the listener returns before it reads the
    // data.
    expect(totals).toEqual(expected);
  });

  // The rows cover an absent total, a number sent as text, and a fraction; the error text names
  // the field.
  it.each([[{}], [{ totalResidents: '12' }], [{ totalResidents: 1.5 }]])('fails on a missing or non-integer total %j', async (data) => {
    const listener = new BuildingServerSideEventListener({ updateTotalResidents: async () => undefined });
    await expect(listener.call(new ServerSideEventModel('building.gated.unlocked', data))).rejects.toThrow('totalResidents');
  });
});
