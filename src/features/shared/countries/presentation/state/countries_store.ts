/*
 * Keeps the full country list from the repository's stream and derives the visible part from that
 * list and the filter. MobX works the visible part out again when either of them changes. The
 * subscription lasts until dispose is called.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Subscription } from 'rxjs';

import type { CountriesRepository } from '../../repository/countries_repository';
import type { Country } from '../../domain/country';

/** The country picker's list, filtered by name as the person types. */
export class CountriesStore {
  filter = '';
  private allCountries: readonly Country[] = [];
  private readonly subscription: Subscription;

  constructor(private readonly repository: CountriesRepository) {
    // Private members are not among the class's public keys, so the type argument has to name
    // them.
    makeObservable<CountriesStore, 'allCountries' | 'setAllCountries'>(this, {
      filter: observable,
      allCountries: observableRef,
      countries: computed,
      setFilter: action,
      setAllCountries: action,
    });
    // Comes after makeObservable because the built-in source replays its list on subscribing, so
    // setAllCountries already runs before the constructor ends.
    this.subscription = repository.stream.subscribe((countries) => this.setAllCountries(countries));
  }

  get countries(): readonly Country[] {
    const needle = this.filter.toLowerCase();
    // An empty filter returns the list itself, not a copy.
    if (!needle) return this.allCountries;
    return this.allCountries.filter((c) => c.name.toLowerCase().includes(needle));
  }

  get defaultCountry(): Country {
    return this.repository.defaultCountry;
  }

  setFilter(text: string): string {
    this.filter = text;
    return text;
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  private setAllCountries(countries: readonly Country[]): void {
    this.allCountries = countries;
  }
}
