/*
 * Holds the event form's fields as immutable values that judge themselves. A change means building
 * a new input with the new value and its pure flag; error then names the first rule broken, and
 * isValid is derived from it. The pure flag plays no part in the verdict, so an untouched empty
 * field is already invalid. The error members' values are readable messages.
 */
import type { ImageCoverModel } from '@/features/shared/core/data/models/image_cover_model';
import type { AppScope } from '@/features/shared/core/domain/app_scope';

/** The start must lie at least this far ahead when an event is created or moved. */
export const MIN_START_AHEAD_MS = 30 * 60_000;
const MIN_TEXT = 3;

export enum EventNameError {
  min3 = 'Event name must be at least 3 characters long',
}

export enum EventDescriptionError {
  empty = 'Event description cannot be empty',
  min3 = 'Event description must be at least 3 characters long',
}

export enum EventCoverError {
  empty = 'Event cover cannot be empty',
}

export enum EventScopeError {
  empty = 'Event scope cannot be empty',
}

export enum EventDateError {
  empty = 'Event date cannot be empty',
  pastDate = 'Event date cannot be in the past',
  timeBeforeEvent30min = 'Event date must be at least 30 minutes from now',
}

export enum EventDurationError {
  empty = 'Event date cannot be empty',
  timeBeforeStartDate = 'Event end date must be after start date',
}

/** One field of the event form: its value, whether it is still untouched, and what is wrong with it. */
abstract class FormInput<V, E> {
  constructor(
    readonly value: V,
    readonly pure: boolean,
  ) {
    // Freezing happens in the base constructor, so a subclass that declares a field of its own
    // would throw when that field is set. It is shallow: a Date held as the value can still be
    // changed from outside.
    Object.freeze(this);
  }

  /** the validator's verdict, computed afresh at each read (the clock moves on) */
  abstract error(now?: Date): E | undefined;

  isValid(now?: Date): boolean {
    return this.error(now) === undefined;
  }
}

export class EventNameInput extends FormInput<string, EventNameError> {
  error() {
    // There is no separate error for an empty name; it gets min3 as well.
    return this.value.length < MIN_TEXT ? EventNameError.min3 : undefined;
  }
}

export class EventDescriptionInput extends FormInput<string, EventDescriptionError> {
  error() {
    if (this.value.length === 0) return EventDescriptionError.empty;
    return this.value.length < MIN_TEXT ? EventDescriptionError.min3 : undefined;
  }
}

export class EventCoverInput extends FormInput<ImageCoverModel | undefined, EventCoverError> {
  error() {
    return this.value === undefined ? EventCoverError.empty : undefined;
  }
}

export class EventScopeInput extends FormInput<AppScope | undefined, EventScopeError> {
  error() {
    return this.value === undefined ? EventScopeError.empty : undefined;
  }
}

export class EventStartDateInput extends FormInput<Date | undefined, EventDateError> {
  /**
   * The clock can be passed in, so a check can be made against a fixed time.
   */
  error(now: Date = new Date()) {
    if (this.value === undefined) return EventDateError.empty;
    // With now at 12:00, a start at 11:59 gives -60,000 and pastDate, 12:10 gives 600,000 and
    // timeBeforeEvent30min, and 12:30 gives exactly 1,800,000, which is accepted.
    const ahead = this.value.getTime() - now.getTime();
    if (ahead < 0) return EventDateError.pastDate;
    return ahead < MIN_START_AHEAD_MS ? EventDateError.timeBeforeEvent30min : undefined;
  }
}

/** End minus start in milliseconds. */
export class EventDuration extends FormInput<number | undefined, EventDurationError> {
  error() {
    if (this.value === undefined) return EventDurationError.empty;
    // Zero is refused too: an event from 18:00 to 18:00 has a duration of 0 and gets
    // timeBeforeStartDate.
    return this.value > 0 ? undefined : EventDurationError.timeBeforeStartDate;
  }
}

/**
 * For optional fields: they keep the shape of the other inputs, so a form can treat them alike,
 * while the error type never rules out any message.
 */
class AlwaysValid<V> extends FormInput<V, never> {
  error(): undefined {
    return undefined;
  }
}

export class EventLocationInput extends AlwaysValid<string | undefined> {}
export class EventLinkInput extends AlwaysValid<string | undefined> {}
export class EventCostInput extends AlwaysValid<number | undefined> {}
export class EventSpotsInput extends AlwaysValid<number | undefined> {}
