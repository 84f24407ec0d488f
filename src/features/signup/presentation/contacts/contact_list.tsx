/*
 * Draws the contacts to invite, and the panels that take their place when there are none to show.
 * On mount the list creates a store from the given factory and asks it for the permission status;
 * an observer view then follows the store through restricted platform, missing permission,
 * loading, failed read, empty address book and rows. Taps go back as calls on the store, whose
 * changed fields redraw the view. The system's permission request is made only from a tap, never
 * on mount. A row's sending state is the one piece of state kept here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfigKey } from '@/core/config/app_config';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { useOwnedStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { ContactModel } from '@/features/shared/core/data/models/contact_model';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { BezeledGrayMedium } from '@/features/shared/core/presentation/buttons/bezeled_gray_button';
import { FillMedium } from '@/features/shared/core/presentation/buttons/fill_button';
import { useHaptics } from '@/features/shared/core/presentation/haptics/haptics_context';
import { SFIcon } from '@/features/shared/core/presentation/icons/sf_icon';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { showErrorSnackBar } from '@/features/shared/core/presentation/snack_bars/top_cupertino_snack_bar';
import { ContactRepositoryKey } from '@/features/shared/core/repository/contact_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { SmsRepositoryKey } from '@/features/shared/core/repository/sms_repository';
import { TemplateRepositoryKey } from '@/features/shared/core/repository/template_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { PermissionsRepositoryKey } from '@/features/shared/notifications/repository/permissions_repository';

import { contactInitials, ContactListStore } from './contact_list_store';
import { showContactsPermissionDisclosure } from './contacts_permission_disclosure';

/**
 * Resolves the dependencies in one place, so the component needs only a factory and a test can
 * pass one that builds the store over fakes.
 */
export function contactListStoreFrom(s: ServiceLocator): ContactListStore {
  return new ContactListStore({
    analytics: s.get(AnalyticsRepositoryKey),
    config: s.get(AppConfigKey),
    contacts: s.get(ContactRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    permissions: s.get(PermissionsRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    sms: s.get(SmsRepositoryKey),
    templates: s.get(TemplateRepositoryKey),
  });
}

interface Props {
  createStore: () => ContactListStore;
  onSearchTapped: () => void;
  onDecideLater: () => void;
}

/**
 * The phone's contacts with an "Add" each. A browser has no address book: there the resident picks
 * contacts in the browser's Contact Picker, and a browser without one says so.
 */
export function ContactList(props: Props) {
  return <DeviceContactList {...props} />;
}

/**
 * Shown for the restricted status, where neither a request nor a retry would help, so it offers no
 * button. Its text says "above": it relies on the link, the QR code and the share button being
 * placed over this list.
 */
function NoAddressBook() {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID="contacts.unavailable" style={styles.panel}>
      <Text style={[withWeight(theme.bodyLarge, 600), { color: colors.modeTextColor.css }]}>Contacts are not available here</Text>
      <Text style={[theme.bodyMedium, { color: colors.systemGrey.css, textAlign: 'center' }]}>Invite your neighbors with the link, the QR code or the share button above.</Text>
    </View>
  );
}

/**
 * Exported so that the tests look for the very texts the panels and the snack bar show.
 */
export const NO_CONTACTS_TEXT = 'No contacts with a phone number to invite';
export const CONTACTS_NOT_READ_TEXT = 'Your contacts could not be read';
export const INVITATION_FAILED_TEXT = 'The invitation could not be sent';

/**
 * Stands for a read that worked but brought no contact. A failed read has its own panel, since
 * only there does trying again make sense.
 */
function NoContactsToInvite() {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID="contacts.empty" style={styles.panel}>
      <Text style={[withWeight(theme.bodyLarge, 600), { color: colors.modeTextColor.css, textAlign: 'center' }]}>{NO_CONTACTS_TEXT}</Text>
      <Text style={[theme.bodyMedium, { color: colors.systemGrey.css, textAlign: 'center' }]}>Invite your neighbors with the link, the QR code or the share button above.</Text>
    </View>
  );
}

/**
 * Pressing the button runs the store's fetch, which clears the failure flag before it reads. This
 * panel therefore gives way to the loading indicator during the retry and comes back only if that
 * read fails too.
 */
function ContactsNotRead({ onRetry }: { onRetry: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID="contacts.failed" style={styles.panel}>
      <Text style={[withWeight(theme.bodyLarge, 600), { color: colors.modeTextColor.css, textAlign: 'center' }]}>{CONTACTS_NOT_READ_TEXT}</Text>
      <BezeledGrayMedium testID="contacts.retry" text="Try again" onPressed={onRetry} />
    </View>
  );
}

function DeviceContactList({ createStore, onSearchTapped, onDecideLater }: Props) {
  // May yield nothing at first, hence the check in the effect and the null in the return.
  const store = useOwnedStore(createStore);
  // Asks only for the status. No fetch is called here: a granted status makes the store's own
  // reaction start the read. The promise can be dropped, as the store turns a failed check into
  // the unknown status.
  useEffect(() => {
    if (store) void store.getContactsPermission();
  }, [store]);
  return store ? <ContactsListView store={store} onSearchTapped={onSearchTapped} onDecideLater={onDecideLater} /> : null;
}

/**
 * The observer wrapper is what redraws this view when the status, the list, the flags or the
 * search text change; without it the first look would stay. The hooks stand above the early
 * returns because React needs the same hooks in the same order on every render.
 */
const ContactsListView = observer(function ContactsListView({ store, onSearchTapped, onDecideLater }: { store: ContactListStore; onSearchTapped: () => void; onDecideLater: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  const overlay = useOverlay();
  // Has to come before the permission check: a restricted status also counts as not granted, so
  // the other order would offer "Enable access" where the platform can't be asked.
  if (store.isUnavailable) return <NoAddressBook />;
  // Covers each status other than granted, and also null, the value before the first check has
  // answered.
  if (!store.hasPermission) {
    return (
      <View testID="contacts.allow_access" style={styles.panel}>
        <Text style={theme.headlineMedium}>{'\u2665\uFE0F'}</Text>
        <Text style={[withWeight(theme.bodyLarge, 600), { color: colors.modeTextColor.css }]}>Get more connected</Text>
        <Text style={[theme.bodyMedium, { color: colors.systemGrey.css, textAlign: 'center' }]}>
          Enable contact access to see which neighbors are already on the app, and invite others to join in. Let’s build a stronger community together.
        </Text>
        <View style={styles.buttons}>
          <FillMedium
            text="Enable access"
            onPressed={() => {
              haptics.impact('medium');
              // Android asks for a disclosure of the use before the system's prompt
              if (Platform.OS === 'android') showContactsPermissionDisclosure(overlay, () => void store.requestPermission());
              else void store.requestPermission();
            }}
          />
          <BezeledGrayMedium text="Decide later" onPressed={onDecideLater} />
        </View>
      </View>
    );
  }
  // Null means no list has been published; an empty array means either no contacts or a search
  // without a match. The test on the search text below tells these apart: with text in the field,
  // no match leaves the area under it blank instead of claiming that there is nobody to invite.
  // While the list holds contacts the fetch flags are not looked at, so the rows stay on screen
  // during a new read.
  const shown = store.filteredContacts;
  return (
    <View testID="contacts.list">
      {/* a picker gives only the contacts chosen: choosing again is how others are offered */}
      {Platform.OS === 'web' ? <BezeledGrayMedium testID="contacts.choose" text="Choose contacts" icon={SFIcon.plus()} onPressed={() => void store.chooseContacts()} /> : null}
      <TextInput
        testID="contacts.search"
        placeholder="Search"
        placeholderTextColor={colors.systemGrey.css}
        onChangeText={(text) => store.setSearchText(text)}
        // a browser's field has no press-in: taking the focus is the tap, on phones as in a browser
        onFocus={onSearchTapped}
        style={[theme.bodyLarge, styles.search, { backgroundColor: colors.systemGrey5.css, color: colors.modeTextColor.css }]}
      />
      {(!shown || shown.length === 0) && store.searchText === '' ? (
        // an empty address book or a failed read would otherwise leave the loading look for good
        store.fetched ? (
          <NoContactsToInvite />
        ) : store.fetchFailed ? (
          <ContactsNotRead onRetry={() => void store.fetchContacts()} />
        ) : (
          <LoadingIndicator style={{ marginVertical: 24 }} />
        )
      ) : (
        // the sheet scrolls; a few hundred rows are drawn as the list is short-lived and plain
        (shown ?? []).map((contact) => <ContactListItem key={`${contact.id ?? ''}-${contact.phone}`} contact={contact} store={store} />)
      )}
    </View>
  );
});

/**
 * Not an observer: the row draws what the contact passed in says. "Added" appears once the store's
 * list is replaced by one in which this contact is marked as invited.
 */
function ContactListItem({ contact, store }: { contact: ContactModel; store: ContactListStore }) {
  const overlay = useOverlay();
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  // Kept per row, so one invitation on its way leaves the "Add" of the other rows usable.
  const [sending, setSending] = useState(false);
  return (
    <View style={styles.row}>
      <View style={[styles.avatar, { backgroundColor: colors.systemGrey5.css }]}>
        <Text style={theme.bodyMedium}>{contactInitials(contact.displayName)}</Text>
      </View>
      <Text style={[theme.bodyLarge, { flex: 1, color: colors.modeTextColor.css }]}>{contact.displayName}</Text>
      {contact.invited ? (
        <BezeledGrayMedium text="Added" icon={SFIcon.checkmark()} />
      ) : sending ? (
        <LoadingIndicator style={{ width: 22, height: 22 }} />
      ) : (
        <BezeledGrayMedium
          text="Add"
          icon={SFIcon.plus()}
          onPressed={() => {
            // Set before the call, so the indicator takes the button's place and a second press
            // can't send the same invitation twice.
            setSending(true);
            haptics.impact('medium');
            // Needs no catch, as the store turns a failure into false, so the indicator is taken
            // away in either case. After a success the row shows "Add" again unless the contact
            // has been marked as invited: the server path doesn't mark it, a sent SMS does.
            void store.sendInvitation(contact).then((sent) => {
              setSending(false);
              // the SMS app may not open, or the server refuse: the row alone would not tell
              if (!sent) showErrorSnackBar(overlay, INVITATION_FAILED_TEXT);
            });
          }}
        />
      )}
    </View>
  );
}

/**
 * The avatar's radius is half its side, 22 of 44, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  search: { borderRadius: 10, paddingHorizontal: 10, height: 38, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
