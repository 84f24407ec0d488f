/*
 * Holds the values of the event form, derives its error texts and readiness from them, and sends
 * the result as a new event or as an edit. Whether `deps.event` is given decides between the two.
 * Setters replace an input with a touched copy, and the getters read those inputs. A changed start
 * also resets the end, while a changed end just updates the duration that validation looks at. The
 * constructor loads no cover, so `initializeCover` or a chosen file has to supply one before the
 * form can be submitted, and a submission waits for an upload still running.
 */
import { set } from 'date-fns/set';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ImageCoverModel } from '@/features/shared/core/data/models/image_cover_model';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import { NeighborEventDetailsExtrasModel } from '../../data/models/neighbor_event_details_model';
import { CreateNeighborEventOptionsModel, EditNeighborEventOptionsModel, type NeighborEventOptionsFields } from '../../data/models/neighbor_event_options_model';
import {
  EventCostInput,
  EventCoverInput,
  EventDescriptionInput,
  EventDuration,
  EventLinkInput,
  EventLocationInput,
  EventNameInput,
  EventScopeInput,
  EventSpotsInput,
  EventStartDateInput,
} from '../../domain/event_form_inputs';
import type { NeighborEvent } from '../../domain/neighbor_event';
import type { NeighborEventCoversRepository } from '../../repository/neighbor_event_covers_repository';
import type { NeighborEventRepository } from '../../repository/neighbor_event_repository';

/** A chosen start fills the end this much later. */
export const DEFAULT_EVENT_LENGTH_MS = 2 * 3_600_000;
/**
 * Also the length from which a touched description stops showing its error.
 */
const MIN_NAME = 3;

/**
 * A local time of day on the 24-hour clock: hour 18 and minute 30 mean 18:30.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface EditNeighborEventDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  /** the event to edit; none creates one */
  event: NeighborEvent | undefined;
  covers: NeighborEventCoversRepository;
  events: Pick<NeighborEventRepository, 'createEvent' | 'editEvent'>;
  /**
   * Used for the rule on how far ahead a start must be, and as the day when a time is picked
   * before a date. Without it the system clock is read.
   */
  now?: () => Date;
}

// set() keeps the day's own year: the Date constructor reads 0 to 99 as 1900 to 1999, and a year being
// typed into the browser's date field passes through 0002, 0020 and 0202 on its way to 2027
const withDay = (day: Date, time: Date | undefined) => set(day, { hours: time?.getHours() ?? 0, minutes: time?.getMinutes() ?? 0, seconds: 0, milliseconds: 0 });
/**
 * Keeps the date and replaces the whole time: 11 June with 18 and 30 gives 18:30:00.000.
 */
const withTime = (day: Date, time: TimeOfDay) => set(day, { hours: time.hour, minutes: time.minute, seconds: 0, milliseconds: 0 });

/** The state of the sheet that creates an event or edits one the resident hosts. */
export class EditNeighborEventStore {
  /**
   * The second argument of an input is its `pure` flag: true means the resident has not touched
   * it, which keeps its error hidden.
   */
  eventCoverInput = new EventCoverInput(undefined, true);
  eventNameInput: EventNameInput;
  eventStartDateInput: EventStartDateInput;
  /**
   * Validation reads `eventDuration` instead of this date, so a change here has to be followed by
   * `setEventDuration`.
   */
  eventEndDate: Date | undefined;
  eventDuration: EventDuration;
  eventLocationInput: EventLocationInput;
  eventDescriptionInput: EventDescriptionInput;
  eventScopeInput: EventScopeInput;
  eventSpotsInput: EventSpotsInput;
  eventCostInput: EventCostInput;
  eventLinkInput: EventLinkInput;
  submittingEvent = false;
  submittedEvent = false;
  createdEvent: NeighborEvent | undefined = undefined;
  exception: AppException | undefined = undefined;
  private readonly now: () => Date;
  /**
   * The upload started last, while it runs. A submission waits for it; nothing on screen depends
   * on it, so it is not observable.
   */
  private coverUpload: Promise<void> | undefined = undefined;

  constructor(private readonly deps: EditNeighborEventDeps) {
    this.now = deps.now ?? (() => new Date());
    const details = deps.event?.details;
    this.eventNameInput = new EventNameInput(details?.title ?? '', true);
    this.eventStartDateInput = new EventStartDateInput(details?.starts, true);
    this.eventEndDate = details?.ends;
    // A new form starts at 0, and an edited event that lacks a start or an end gets undefined.
    // From 18:00 to 20:00 gives 7,200,000.
    const duration = details ? (details.ends && details.starts ? details.ends.getTime() - details.starts.getTime() : undefined) : 0;
    this.eventDuration = new EventDuration(duration, true);
    this.eventLocationInput = new EventLocationInput(details?.locationAddress, true);
    this.eventDescriptionInput = new EventDescriptionInput(details?.description ?? '', true);
    // a neighbourhood event carries the neighbourhood's hash: editing it must not narrow it to the building
    this.eventScopeInput = new EventScopeInput(details?.nearbyHash ? AppScope.nearby : AppScope.building, true);
    this.eventSpotsInput = new EventSpotsInput(details?.attendeeLimit, true);
    // A free event shows an empty cost field instead of 0, and if left untouched it is sent back
    // without a cost.
    this.eventCostInput = new EventCostInput(details?.cost === 0 ? undefined : details?.cost, true);
    this.eventLinkInput = new EventLinkInput(details?.extras?.externalLink, true);
    // Runs after the assignments above because MobX annotates properties the instance already has.
    // The inputs are tracked by reference, so a change must replace the input object; altering one
    // in place would not reach observers.
    makeObservable(this, {
      eventCoverInput: observableRef,
      eventNameInput: observableRef,
      eventStartDateInput: observableRef,
      eventEndDate: observableRef,
      eventDuration: observableRef,
      eventLocationInput: observableRef,
      eventDescriptionInput: observableRef,
      eventScopeInput: observableRef,
      eventSpotsInput: observableRef,
      eventCostInput: observableRef,
      eventLinkInput: observableRef,
      submittingEvent: observable,
      submittedEvent: observable,
      createdEvent: observableRef,
      exception: observableRef,
      isCreate: computed,
      canSubmit: computed,
      isInvalidStartDate: computed,
      isInvalidEndDate: computed,
      isValidDescription: computed,
      setEventName: action,
      setDescription: action,
      setLocation: action,
      setLink: action,
      setCost: action,
      setSpots: action,
      setScope: action,
      setEventStartDate: action,
      setEventStartTime: action,
      setEventEndDate: action,
      setEventEndTime: action,
      setEventDuration: action,
    });
  }

  get isCreate(): boolean {
    return this.deps.event === undefined;
  }

  /**
   * Looks at values whether touched or not, so a prefilled event can be saved as it stands. The
   * start rule holds for edits too, although its text is hidden there. The name is not trimmed,
   * and the description is left out. After a success `submittedEvent` keeps this false.
   */
  get canSubmit(): boolean {
    const now = this.now();
    return (
      this.eventCoverInput.value !== undefined &&
      this.eventNameInput.value.length >= MIN_NAME &&
      this.eventStartDateInput.isValid(now) &&
      this.eventDuration.isValid() &&
      !this.submittingEvent &&
      !this.submittedEvent
    );
  }

  /**
   * Limited to new events: an event being edited may well have started already, and its start text
   * stays hidden.
   */
  get isInvalidStartDate(): boolean {
    return this.isCreate && !this.eventStartDateInput.pure && !this.eventStartDateInput.isValid(this.now());
  }

  get isInvalidEndDate(): boolean {
    return this.isCreate && !this.eventDuration.pure && !this.eventDuration.isValid();
  }

  get isValidLocation(): boolean {
    return true;
  }

  /**
   * Decides just whether the description's error shows; an untouched description passes at
   * whatever length.
   */
  get isValidDescription(): boolean {
    return this.eventDescriptionInput.value.length >= MIN_NAME || this.eventDescriptionInput.pure;
  }

  /** the text under the name field, once the resident touched it */
  get nameErrorText(): string | undefined {
    return !this.eventNameInput.pure ? this.eventNameInput.error() : undefined;
  }

  get startErrorText(): string | undefined {
    return this.isInvalidStartDate ? this.eventStartDateInput.error(this.now()) : undefined;
  }

  get endErrorText(): string | undefined {
    return this.isInvalidEndDate ? this.eventDuration.error() : undefined;
  }

  get descriptionErrorText(): string | undefined {
    return this.isValidDescription ? undefined : this.eventDescriptionInput.error();
  }

  pageVisited(): Promise<void> {
    return this.deps.analytics.emit(this.isCreate ? AnalyticsEvent.createNeighborEventPageViewed() : AnalyticsEvent.editNeighborEventPageViewed());
  }

  /**
   * An edited event keeps its first cover; a new one, or one without covers, gets the default.
   * Either counts as untouched.
   */
  async initializeCover(): Promise<void> {
    const own = this.deps.event?.covers[0];
    const cover = own ?? (await this.deps.covers.defaultCover());
    runInAction(() => (this.eventCoverInput = new EventCoverInput(cover, true)));
  }

  async setEventCover(file: SelectedFile | undefined): Promise<void> {
    if (!file) {
      await this.setDefaultCover();
      return;
    }
    const upload = this.uploadCover(file);
    // Stored before the wait, so that a submission made in the meantime finds it.
    this.coverUpload = upload;
    await upload;
    // A newer file may have replaced this upload: if B starts while A runs, the end of A must not
    // clear B, or a submission would no longer wait for it.
    if (this.coverUpload === upload) this.coverUpload = undefined;
  }

  /**
   * A failed upload is reported but not put in `exception`, which is kept for failed submissions.
   */
  private async uploadCover(file: SelectedFile): Promise<void> {
    try {
      const cover = await this.deps.covers.uploadCover(file);
      runInAction(() => (this.eventCoverInput = new EventCoverInput(cover, false)));
    } catch (error) {
      void this.deps.errorReporting.reportException(AppException.fromError(error));
      // the cover held before stays: an edited event would otherwise be saved with the default one
      if (this.eventCoverInput.value === undefined) await this.setDefaultCover();
    }
  }

  setEventName(text: string): void {
    this.eventNameInput = new EventNameInput(text, false);
  }

  setDescription(text: string): void {
    this.eventDescriptionInput = new EventDescriptionInput(text, false);
  }

  setLocation(text: string): void {
    void this.deps.analytics.emit(AnalyticsEvent.neighborEventLocationEntered());
    this.eventLocationInput = new EventLocationInput(text, false);
  }

  setLink(text: string): void {
    this.eventLinkInput = new EventLinkInput(text, false);
  }

  setCost(cost: number | undefined): void {
    this.eventCostInput = new EventCostInput(cost, false);
  }

  setSpots(spots: number | undefined): void {
    void this.deps.analytics.emit(AnalyticsEvent.neighborEventAttendeeLimitIsSet(spots ?? 0));
    this.eventSpotsInput = new EventSpotsInput(spots, false);
  }

  setScope(scope: AppScope): void {
    this.eventScopeInput = new EventScopeInput(scope, false);
  }

  /**
   * Keeps the time already chosen: a start of 11 June 19:30 moved to 12 June stays at 19:30, and
   * the end becomes 21:30.
   */
  setEventStartDate(date: Date): void {
    this.moveStart(withDay(date, this.eventStartDateInput.value));
  }

  /**
   * Without a day the time is applied to today.
   */
  setEventStartTime(time: TimeOfDay): void {
    this.moveStart(withTime(this.eventStartDateInput.value ?? this.now(), time));
  }

  /**
   * Keeps the end's time of day, or midnight if there was no end, and leaves the start alone.
   */
  setEventEndDate(date: Date): void {
    this.eventEndDate = withDay(date, this.eventEndDate);
    this.setEventDuration();
  }

  setEventEndTime(time: TimeOfDay): void {
    this.eventEndDate = withTime(this.eventEndDate ?? this.now(), time);
    this.setEventDuration();
  }

  /**
   * Brings the duration in line with both dates and marks it touched, so its error may show. An
   * end at 18:00 for a start at 20:00 gives -7,200,000, and a missing date gives undefined.
   */
  setEventDuration(): void {
    const start = this.eventStartDateInput.value;
    const end = this.eventEndDate;
    this.eventDuration = new EventDuration(end && start ? end.getTime() - start.getTime() : undefined, false);
  }

  emitSetNeighborEventStartDateClicked(): void {
    void this.deps.analytics.emit(AnalyticsEvent.setNeighborEventStartDateClicked());
  }

  emitSetNeighborEventEndDateClicked(): void {
    void this.deps.analytics.emit(AnalyticsEvent.setNeighborEventEndDateClicked());
  }

  /**
   * A failure does not reject: it ends up in `exception` and in the error reports, and the inputs
   * stay as they were.
   */
  async submitNeighborEvent(): Promise<void> {
    if (this.submittingEvent) return;
    // Raised before the first wait, so a second tap meets the check above and sends nothing.
    runInAction(() => {
      this.submittingEvent = true;
      this.exception = undefined;
    });
    try {
      // a cover picked just before is still going up: the event goes out with it
      if (this.coverUpload) await this.coverUpload;
      const event = this.deps.event;
      if (event) {
        await this.deps.events.editEvent(new EditNeighborEventOptionsModel(event.details.id, this.optionsFields()));
      } else {
        // the server's answer is the event just made; the shared details stream may hold another one
        const created = await this.deps.events.createEvent(new CreateNeighborEventOptionsModel(this.optionsFields()));
        // Set before `submittedEvent`, so whoever reacts to that flag already finds the new event
        // here.
        runInAction(() => (this.createdEvent = created));
      }
      runInAction(() => (this.submittedEvent = true));
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => (this.exception = exception));
      void this.deps.errorReporting.reportException(exception);
    } finally {
      runInAction(() => (this.submittingEvent = false));
    }
  }

  /** the request's fields; only called once `canSubmit` vouched for the start and the cover */
  optionsFields(): NeighborEventOptionsFields {
    return {
      title: this.eventNameInput.value,
      starts: this.eventStartDateInput.value!,
      scope: this.eventScopeInput.value ?? AppScope.building,
      description: this.eventDescriptionInput.value,
      ends: this.eventEndDate,
      cost: this.eventCostInput.value,
      locationAddress: this.eventLocationInput.value,
      extras: new NeighborEventDetailsExtrasModel(this.eventLinkInput.value),
      attendeeLimit: this.eventSpotsInput.value,
      coverId: this.eventCoverInput.value?.id,
    };
  }

  /**
   * The end is computed anew on each change of start, even if the resident had picked another:
   * with an end on 13 June, moving the start to 11 June 18:30 gives 11 June 20:30. The duration
   * comes last because it reads both dates.
   */
  private moveStart(start: Date): void {
    this.eventStartDateInput = new EventStartDateInput(start, false);
    this.eventEndDate = new Date(start.getTime() + DEFAULT_EVENT_LENGTH_MS);
    this.setEventDuration();
  }

  /**
   * Replaces whatever cover is held and marks it untouched, since the resident did not pick it.
   */
  private async setDefaultCover(): Promise<void> {
    const cover: ImageCoverModel = await this.deps.covers.defaultCover();
    runInAction(() => (this.eventCoverInput = new EventCoverInput(cover, true)));
  }
}
