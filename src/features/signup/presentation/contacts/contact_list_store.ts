/*
 * Holds the state behind a list of contacts to invite and carries out the invitations. A granted
 * permission makes one reaction read the address book; the result comes back through the
 * repository's stream into the store, and a second reaction uploads it. The fetched flag links the
 * two: it holds off further reads and lets uploads begin. Invitations run apart from this, by the
 * server or by SMS as the config says, with failures sent to error reporting. The owner has to
 * call dispose, or the subscription and the reactions live on.
 */
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';

import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { ContactModel } from '@/features/shared/core/data/models/contact_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { SendSmsResponse } from '@/features/shared/core/data/models/send_sms_response';
import type { TemplateVariables } from '@/features/shared/core/data/sources/template_local_data_source';
import { splitGraphemes } from '@/features/shared/core/extensions/grapheme_splitter';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { PermissionStatus } from '@/features/shared/notifications/domain/permission_status';

/**
 * Sent along with the permission events as their context.
 */
export const HOME_INVITATION_CONTEXT = 'Home';

/**
 * Lists only the members the store uses, so a test can pass plain objects.
 */
export interface ContactListDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  config: {
    readonly allowedCountryPhoneCodes: readonly string[];
    readonly homePageContactInviteTemplateKey: string;
    readonly openSmsAppForInvitation: boolean;
    /** template key to template text; reading it may fail */
    readonly smsInvitationTemplates: Readonly<Record<string, string>>;
  };
  contacts: {
    readonly stream: Observable<ContactModel[] | null>;
    /**
     * Resolves without a value: the contacts read are expected on the stream above.
     */
    fetchContacts(allowedCountryCodes: readonly string[]): Promise<void>;
    syncContacts(contacts: readonly ContactModel[]): Promise<void>;
    markAsInvited(contact: ContactModel): Promise<void>;
  };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  permissions: { getContactsPermissions(): Promise<PermissionStatus>; requestContactsPermission(): Promise<PermissionStatus>; openAppSettings(): Promise<void> };
  residents: {
    /**
     * Has to give its current value on subscription, as an SMS invitation waits for the first one.
     */
    readonly stream: Observable<ResidentModel | null>;
    refer(contact: ContactModel, template: string): Promise<void>;
    getDynamicLink(): Promise<string>;
  };
  sms: { sendSms(message: string, recipient: string): Promise<Pick<SendSmsResponse, 'sent' | 'mean'>> };
  templates: { render(template: string, variables: TemplateVariables): Promise<string>; residentToJson(resident: ResidentModel | null | undefined): Record<string, unknown> };
}

/** The first characters of a name's first two words, case kept. */
export function contactInitials(displayName: string): string {
  // Repeated blanks leave empty parts, which are dropped before the first two are taken; otherwise
  // a leading blank would use up a place. Taking graphemes keeps a character made of several code
  // units whole. An empty name gives an empty string.
  return displayName
    .split(' ')
    .filter((part) => part.trim() !== '')
    .slice(0, 2)
    .map((part) => splitGraphemes(part)[0] ?? '')
    .join('');
}

/** The address book's contacts with the permission they need, a search, and invitations by the server or by SMS. */
export class ContactListStore {
  searchText = '';
  /**
   * Null until the stream gives a list, while an empty array is a list without contacts.
   */
  contacts: readonly ContactModel[] | null = null;
  permissionStatus: PermissionStatus | null = null;
  /**
   * True once a read has worked, even if it found nobody; a granted new pick sets it back to
   * false.
   */
  fetched = false;
  /** the last read of the device's contacts failed: the list offers to read them again */
  fetchFailed = false;
  private readonly subscription: Subscription;
  private readonly reactions: IReactionDisposer[];

  constructor(private readonly deps: ContactListDeps) {
    // Has to run before the subscription and the reactions below: a stream with a current value
    // emits it while subscribing, and reactions follow only fields that are already observable.
    // The contacts are tracked by reference, so a change inside the array goes unnoticed and a new
    // array is needed.
    makeObservable(this, {
      searchText: observable,
      contacts: observableRef,
      permissionStatus: observable,
      fetched: observable,
      fetchFailed: observable,
      hasPermission: computed,
      shouldFetch: computed,
      filteredContacts: computed,
      setSearchText: action,
      isUnavailable: computed,
    });
    this.subscription = deps.contacts.stream.subscribe((contacts) => runInAction(() => (this.contacts = contacts)));
    // The first reaction acts only when its condition changes. A failed read leaves the condition
    // true, so it doesn't repeat by itself; a retry calls the fetch directly. The second gives
    // null until a read has worked, so a list that was already cached is not uploaded before that.
    this.reactions = [
      reaction(() => this.shouldFetch, (should) => should && void this.fetchContacts(), { fireImmediately: true }),
      // every change of the cached list (a contact invited) uploads it again
      reaction(() => (this.fetched && this.contacts && this.contacts.length > 0 ? this.contacts : null), (contacts) => contacts && void this.syncContacts(), { fireImmediately: true }),
    ];
  }

  get hasPermission(): boolean {
    return this.permissionStatus === PermissionStatus.granted;
  }
  /** the platform can't be asked (a browser without a contact picker, a restricted phone) */
  get isUnavailable(): boolean {
    return this.permissionStatus === PermissionStatus.restricted;
  }
  get shouldFetch(): boolean {
    return this.hasPermission && !this.fetched;
  }

  /**
   * Without a search it hands back the list itself. Otherwise a contact matches when its name or
   * its phone contains the text, ignoring case; blanks are not trimmed. A null list stays null, so
   * the view can tell it from a search without a match.
   */
  get filteredContacts(): readonly ContactModel[] | null {
    const search = this.searchText.toLowerCase();
    if (!search) return this.contacts;
    return this.contacts?.filter((c) => c.displayName.toLowerCase().includes(search) || c.phone.toLowerCase().includes(search)) ?? null;
  }

  setSearchText(text: string): void {
    if (text !== this.searchText) this.searchText = text;
  }

  async getContactsPermission(): Promise<void> {
    // A check that fails counts as unknown, which is not granted, so nothing is read.
    const status = await this.deps.permissions.getContactsPermissions().catch(() => PermissionStatus.unknown);
    runInAction(() => (this.permissionStatus = status));
  }

  async requestPermission(): Promise<void> {
    // After a permanent denial the settings are opened first, but the method goes on to the
    // request, whose answer becomes the new status.
    if (this.permissionStatus === PermissionStatus.permanentlyDenied) await this.deps.permissions.openAppSettings().catch(() => undefined);
    if (this.hasPermission) {
      this.emit(AnalyticsEvent.contactsPermissionAlreadyAnswered(this.permissionStatus ?? PermissionStatus.unknown, HOME_INVITATION_CONTEXT));
      return;
    }
    const status = await this.deps.permissions.requestContactsPermission().catch(() => PermissionStatus.unknown);
    runInAction(() => (this.permissionStatus = status));
    this.emit(AnalyticsEvent.contactsPermissionRequested(status, HOME_INVITATION_CONTEXT));
  }

  /**
   * Where contacts come from a picker (the browser), a new pick: the chosen contacts replace the
   * list, as asking again is the only way to offer others.
   */
  async chooseContacts(): Promise<void> {
    // Doesn't go through requestPermission, which returns early once permission is granted, the
    // very state in which a new pick is made.
    const status = await this.deps.permissions.requestContactsPermission().catch(() => PermissionStatus.unknown);
    // Both fields change in one action, so the reactions see only the final state. After a read
    // that worked, clearing the flag makes the fetch condition true again and starts the next
    // read; on another answer the flag and the contacts stay.
    runInAction(() => {
      this.permissionStatus = status;
      if (status === PermissionStatus.granted) this.fetched = false;
    });
  }

  async fetchContacts(): Promise<void> {
    // Cleared first, so a retry shows the loading look instead of the old failure.
    runInAction(() => (this.fetchFailed = false));
    try {
      await this.deps.contacts.fetchContacts(this.deps.config.allowedCountryPhoneCodes);
      runInAction(() => (this.fetched = true));
    } catch (error) {
      runInAction(() => (this.fetchFailed = true));
      this.report(error);
    }
  }

  async syncContacts(): Promise<void> {
    // Held in a local, so the check and the upload use the same list.
    const contacts = this.contacts;
    if (!contacts || contacts.length === 0) return;
    await this.deps.contacts.syncContacts(contacts).catch((error: unknown) => this.report(error));
  }

  /** never fails to its caller: a failed invitation is reported and answers false */
  async sendInvitation(contact: ContactModel): Promise<boolean> {
    try {
      // The awaits are needed: without them a rejected invitation would miss the catch below.
      if (this.deps.config.openSmsAppForInvitation) await this.inviteBySms(contact);
      else await this.inviteByServer(contact);
      // Means that nothing failed, not that a message went out: an SMS cancelled in the composer
      // also answers true, so no error is shown for it.
      return true;
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  private async inviteByServer(contact: ContactModel): Promise<void> {
    // Comes before the events, so a refused referral leaves none behind.
    await this.deps.residents.refer(contact, this.deps.config.homePageContactInviteTemplateKey);
    this.emit(AnalyticsEvent.contactInvitationButtonPressed(contact, 'api'));
    this.emit(AnalyticsEvent.contactInvitationSent(contact));
  }

  private async inviteBySms(contact: ContactModel): Promise<void> {
    const templates = this.deps.config.smsInvitationTemplates;
    const key = this.deps.config.homePageContactInviteTemplateKey;
    // own keys only: "constructor" and the like are no templates
    if (!Object.hasOwn(templates, key)) throw new GeneralException({ message: 'SMS template not found', report: true });
    const template = templates[key]!;
    let resident = await firstValueFrom(this.deps.residents.stream);
    // An empty link counts as missing too, and so does having no resident at all.
    if (!resident?.dynamicLink) {
      const link = await this.deps.residents.getDynamicLink();
      // Read a second time because fetching the link may have changed the cached resident.
      resident = await firstValueFrom(this.deps.residents.stream);
      // the repository caches the link without waiting: the text must not go out before it lands
      if (resident && !resident.dynamicLink) resident = resident.copyWith({ dynamicLink: link });
    }
    const text = await this.deps.templates.render(template, { resident: this.deps.templates.residentToJson(resident) });
    const answer = await this.deps.sms.sendSms(text, contact.phone);
    // Only a message known to be sent marks the contact; one handed to the SMS app does not.
    if (answer.sent) {
      await this.deps.contacts.markAsInvited(contact);
      this.emit(AnalyticsEvent.contactInvitationSent(contact));
    }
    // Emitted for each answer, a cancelled one too, as the mean is known only now.
    this.emit(AnalyticsEvent.contactInvitationButtonPressed(contact, answer.mean));
  }

  private emit(event: AnalyticsEvent): void {
    // Not awaited and its failure swallowed, so analytics can't turn an invitation that worked
    // into a failed one.
    void this.deps.analytics.emit(event).catch(() => undefined);
  }

  private report(error: unknown): void {
    // Turns whatever was thrown into the type the reporter takes. A failure of the reporting
    // itself is dropped.
    void this.deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
  }

  dispose(): void {
    // Stops new lists from coming in, then ends both reactions. A read or an upload already under
    // way is not cancelled.
    this.subscription.unsubscribe();
    for (const dispose of this.reactions) dispose();
  }
}
