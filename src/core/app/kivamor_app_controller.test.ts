/*
 * Tests the controller against a hand-written observable store, with one array of strings
 * recording the calls in the order they happen. The store's computed values drive the controller's
 * reactions synchronously, so a test changes state in an action and can check the array on the
 * next line. Navigation is the exception: its callbacks wait in a queue until the test draws a
 * frame. Each test disposes its reactions at the end.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { minimalResidentJson } from '@test/shared_fixtures';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { BuildingType } from '@/features/shared/core/domain/building_type';

import { KivamorAppController, type RootAppStore } from './kivamor_app_controller';

class FakeAppStore implements RootAppStore {
  resident: ResidentModel | null = null;
  building: BuildingModel | null = null;
  hasInitRun = false;
  constructor(private readonly calls: string[]) {
    // The two models are tracked by reference: replacing one notifies the reactions, changing a
    // field inside it does not.
    makeObservable(this, { resident: observableRef, building: observableRef, hasInitRun: observable, shouldRunInit: computed, buildingType: computed, residentType: computed });
  }
  get shouldRunInit() {
    return this.resident !== null && this.building !== null && !this.hasInitRun;
  }
  get buildingType() {
    return this.building?.type;
  }
  get residentType() {
    return this.resident?.type;
  }
  setInitRun(flag: boolean) {
    runInAction(() => (this.hasInitRun = flag));
  }
  private note(name: string) {
    // The name is recorded before the promise is returned, so the array shows call order, not
    // completion order. The promise itself is needed because the controller chains a catch onto
    // it.
    this.calls.push(name);
    return Promise.resolve();
  }
  fetchBuildingNeighbors = () => this.note('buildingNeighbors');
  fetchNearbyNeighbors = () => this.note('nearbyNeighbors');
  fetchResident = () => this.note('resident');
  fetchUniversity = () => this.note('university');
  resetShouldUpdateChatRooms = () => void this.note('resetShouldUpdateChatRooms');
  setShowAppPrompts = (show: boolean) => this.note(`showAppPrompts ${show}`);
}

/**
 * The spread comes last, so an explicit undefined in fields also replaces a default.
 */
const building = (fields: Partial<BuildingModel>) => ({ id: 7, postalCode: '10115', type: BuildingType.condo, ...fields }) as BuildingModel;

function setUp() {
  const calls: string[] = [];
  const app = new FakeAppStore(calls);
  const appUpdate = observable({ showUpdatePage: false });
  const frames: (() => void)[] = [];
  // No completeYourProfile store is passed, so the profile reaction has nothing to observe here.
  const controller = new KivamorAppController(
    {
      app,
      appUpdate,
      featureToggles: { fetchFeatureToggles: async () => void calls.push('featureToggles') },
      events: { registerListeners: (buildingId, postalCode, uid) => void calls.push(`listeners ${buildingId} ${postalCode} ${uid}`) },
    },
    { push: async (location) => void calls.push(`push ${location}`), afterFrame: (callback) => void frames.push(callback) },
  );
  // An autorun runs once as it is created; with an empty store none of these first runs records a
  // call.
  const disposers = controller.reactions();
  // Splicing empties the queue before the callbacks run, so one queued during a draw waits for the
  // next draw.
  return { controller, app, appUpdate, calls, drawFrame: () => frames.splice(0).forEach((f) => f()), dispose: () => disposers.forEach((d) => d()) };
}

const resident = ResidentModel.fromJson(minimalResidentJson);

describe('KivamorAppController', () => {
  it('does nothing without a signed-in resident, at start or on lifecycle changes', () => {
    const { controller, calls, dispose } = setUp();
    controller.onLifecycleChange('resumed');
    controller.onLifecycleChange('paused');
    expect(calls).toEqual([]);
    dispose();
  });

  it('runs the initialisation once per sign-in and registers the listeners once', () => {
    const { app, calls, dispose } = setUp();
    // One action for both fields, so the reactions see the resident and the building together when
    // it ends.
    runInAction(() => {
      app.resident = resident;
      app.building = building({});
    });
    // A new resident object arrives, but hasInitRun is already true, so shouldRunInit stays false
    // and the initialisation does not repeat.
    runInAction(() => (app.resident = ResidentModel.fromJson({ ...minimalResidentJson, displayName: 'Anna Kim' })));
    expect(calls).toEqual(['featureToggles', 'buildingNeighbors', 'nearbyNeighbors', 'listeners 7 10115 uid-1']);
    // Clearing the flag with both models still set makes shouldRunInit true again, and the
    // initialisation runs a second time at once: two listener entries in all.
    app.setInitRun(false);
    expect(calls.filter((call) => call.startsWith('listeners'))).toHaveLength(2);
    dispose();
  });

  it('fetches without registering listeners for a building without a postal code', () => {
    const { app, calls, dispose } = setUp();
    runInAction(() => {
      app.resident = resident;
      app.building = building({ postalCode: undefined });
    });
    expect(calls).toEqual(['featureToggles', 'buildingNeighbors', 'nearbyNeighbors']);
    // The run counts as done even without listeners, so a postal code that arrives later does not
    // register them until the flag is cleared.
    expect(app.hasInitRun).toBe(true);
    dispose();
  });

  it('fetches the university of a resident assistant in a dorm as soon as both are known', () => {
    const { app, calls, dispose } = setUp();
    // With no building yet, buildingType is undefined and the dorm check fails.
    runInAction(() => (app.resident = ResidentModel.fromJson({ ...minimalResidentJson, type: ResidentType.residentAssistant })));
    expect(calls).not.toContain('university');
    runInAction(() => (app.building = building({ type: BuildingType.dorm })));
    expect(calls).toContain('university');
    dispose();
  });

  it('pushes the update page after the frame', () => {
    const { appUpdate, calls, drawFrame, dispose } = setUp();
    runInAction(() => (appUpdate.showUpdatePage = true));
    // The reaction has already run by now, but its push is only queued.
    expect(calls).toEqual([]);
    drawFrame();
    expect(calls).toEqual(['push /app-update']);
    dispose();
  });

  // The hidden state belongs to neither branch of the handler, hence its empty list.
  it.each([
    ['resumed', ['buildingNeighbors', 'nearbyNeighbors', 'resident']],
    ['paused', ['resetShouldUpdateChatRooms', 'showAppPrompts true']],
    ['inactive', ['resetShouldUpdateChatRooms', 'showAppPrompts true']],
    ['hidden', []],
  ] as const)('on %s with a resident and a building: %j', (state, expected) => {
    const { controller, app, calls, dispose } = setUp();
    runInAction(() => {
      app.resident = resident;
      app.building = building({});
    });
    // Drops the calls of the initialisation. The array is emptied in place because the fake store
    // and the callbacks hold this same array.
    calls.length = 0;
    controller.onLifecycleChange(state);
    expect(calls).toEqual(expected);
    dispose();
  });
});
