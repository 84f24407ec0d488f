import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ResidentRepository } from '@/features/shared/core/repository/resident_repository';

/** Whole calendar years since the move-in: this year in UTC against the move-in's year as the resident's clock reads it. */
export function buildingversaryYearsAt(moveInAt: Date | undefined, now: Date): number {
  if (!moveInAt) return 0;
  return now.getUTCFullYear() - moveInAt.getFullYear();
}

/** "…, it’s been N year(s) at …", with the plural from two years on. */
export function buildingversaryText(residentName: string | undefined, years: number, buildingName: string | undefined): string {
  return `${residentName ?? ''}, it\u2019s been ${years} year${years >= 2 ? 's' : ''} at ${buildingName ?? ''}`;
}

/** The anniversary greeting: who, where and for how long. */
export class BuildingversaryStore {
  building: BuildingModel | null = null;
  resident: ResidentModel | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    buildings: { readonly stream: Observable<BuildingModel | null> },
    private readonly residents: Pick<ResidentRepository, 'stream' | 'setLastBuildingversaryDate'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable(this, {
      building: observableRef,
      resident: observableRef,
      buildingName: computed,
      residentName: computed,
      buildingversaryYears: computed,
    });
    this.subscriptions.push(buildings.stream.subscribe((building) => runInAction(() => (this.building = building))));
    this.subscriptions.push(residents.stream.subscribe((resident) => runInAction(() => (this.resident = resident))));
  }

  get buildingName(): string | undefined {
    return this.building?.name;
  }

  get residentName(): string | undefined {
    return this.resident?.firstName;
  }

  get buildingversaryYears(): number {
    return buildingversaryYearsAt(this.resident?.moveInAt, this.now());
  }

  /** Answered today: the greeting is not offered again on this UTC day. Nobody waits for the write. */
  setLastBuildingversaryDate(): void {
    this.residents.setLastBuildingversaryDate(this.now()).catch(() => undefined);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
  }
}
