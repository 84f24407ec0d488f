/*
 * Lets an owner edit one listing. The page creates the store through a wrapper, starts the fetch
 * on init and listens for the saved flag and for failure messages; the view chooses between
 * spinner, error text and form by the fetching state. Text controllers hold what the fields
 * display, while the store holds the edited listing and decides whether Save is enabled. Typing
 * flows from a field into the store, and the loaded listing flows back into the fields through a
 * reaction.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import {
  CustomCupertinoTextField,
  FillMedium,
  LargeScreenWrapper,
  showErrorSnackBar,
  showTopSnackBar,
  TextFieldController,
  useAppColors,
  useOverlay,
  useTextTheme,
  withWeight,
} from '@/features/shared/core/presentation/kit';

import { PanelNavBar } from '../../../presentation/widgets/panel_nav_bar';
import { FetchBusinessStatus, type EditBusinessStore } from '../state/edit_business_store';
import { editBusinessStoreFrom, EditBusinessStoreContext } from '../state/edit_business_store_from_locator';
import { BusinessGalleryScroller } from '../widgets/business_gallery_scroller';

export const BUSINESS_SAVED_TEXT = 'Business Saved Successfully!';
const SAVED_SNACK_BAR_WIDTH = 600;
/**
 * Used for both the description field and the box around it, so the two keep the same height.
 */
const DESCRIPTION_HEIGHT = 114;
const PHONE_MAX_DIGITS = 10;

/**
 * The listing's number as the field keeps it: digits only, at most ten. A number pasted or filled in
 * with the shown dialling code before it ("+1 555 010 1234") loses that code, not its last digit.
 */
export function businessPhoneDigits(text: string, dialCode: string): string {
  const typed = text.trim();
  // Reduces the code to bare digits, so "+1" becomes "1" and can be compared with the digits
  // typed.
  const dialDigits = dialCode.replace(/\D/g, '');
  // The plus is required because a leading 1 without it may belong to the number itself. An empty
  // dialling code matches nothing, and so does a foreign one: with "+1" shown, "+44 20" keeps its
  // digits 4420.
  const prefixed = typed.startsWith('+') && dialDigits !== '' && typed.replace(/\D/g, '').startsWith(dialDigits);
  const digits = typed.replace(/\D/g, '');
  // The code is cut off before the limit applies. For "+15550101234" the order gives 5550101234;
  // limiting first would leave 1555010123 and lose the final 4.
  return (prefixed ? digits.slice(dialDigits.length) : digits).slice(0, PHONE_MAX_DIGITS);
}

/** The four fields' texts, filled once from the loaded listing without counting as changes. */
class ListingFields {
  readonly name = new TextFieldController();
  readonly description = new TextFieldController();
  readonly phone = new TextFieldController();
  readonly link = new TextFieldController();

  /**
   * Copies the loaded listing into the controllers and returns the reaction's disposer, which the
   * caller must run.
   */
  fillFrom(store: EditBusinessStore): () => void {
    // The form mounts after loading has finished, so store.business is normally set already and
    // would not change again; fireImmediately makes the reaction handle that existing value. A
    // later replacement of store.business would overwrite what the fields show.
    return reaction(
      () => store.business,
      (business) => {
        if (!business) return;
        this.name.text = business.name;
        // An absent description, phone number or link leaves its controller as it is, which for a
        // new controller is the initial text.
        if (business.extras?.details !== undefined) this.description.text = business.extras.details;
        if (business.extras?.phoneNumber !== undefined) this.phone.text = business.extras.phoneNumber;
        if (business.externalLink !== undefined) this.link.text = business.externalLink;
      },
      { fireImmediately: true },
    );
  }
}

function Label({ text }: { text: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return <Text style={[withWeight(theme.bodyMedium, 600), styles.label, { color: colors.modeTextColor.css }]}>{text}</Text>;
}

const EditBusinessForm = observer(function EditBusinessForm({ fields }: { fields: ListingFields }) {
  // The update methods below are passed to the fields as bare functions, so they must work without
  // being called on the store object.
  const store = useStore(EditBusinessStoreContext);
  const colors = useAppColors();
  const theme = useTextTheme();
  // The disposer returned by fillFrom becomes the effect's cleanup, so the reaction ends when the
  // form unmounts or gets another store.
  useEffect(() => fields.fillFrom(store), [fields, store]);
  return (
    <ScrollView testID="edit_business.form" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
      <Label text="Business Name" />
      <CustomCupertinoTextField testID="edit_business.name" controller={fields.name} placeholder="Business Name" onChanged={store.updateName} />
      <Label text="Description" />
      <View style={{ height: DESCRIPTION_HEIGHT }}>
        <CustomCupertinoTextField testID="edit_business.description" controller={fields.description} placeholder="Description" onChanged={store.updateDescription} style={{ height: DESCRIPTION_HEIGHT }} />
      </View>
      <Label text="Phone Number (Optional)" />
      <View style={styles.phone}>
        <Text testID="edit_business.dial_code" style={[theme.bodyLarge, { color: colors.modeTextColor.css }]}>
          {store.defaultDialCode}
        </Text>
        <View style={styles.fill}>
          <CustomCupertinoTextField
            testID="edit_business.phone"
            controller={fields.phone}
            placeholder="(123) 123-1234"
            keyboardType="phone-pad"
            textInputAction="done"
            onChanged={(text) => {
              // anything else typed or pasted is dropped
              const digits = businessPhoneDigits(text, store.defaultDialCode);
              // The field is rewritten just when filtering changed something: "555-" is put back
              // to "555", while "555" is left alone. The store receives the filtered digits in
              // either case, so field and store agree.
              if (digits !== text) fields.phone.text = digits;
              store.updatePhoneNumber(digits);
            }}
          />
        </View>
      </View>
      <Label text="External Link (Optional)" />
      <CustomCupertinoTextField testID="edit_business.link" controller={fields.link} placeholder="https://www.example.com" keyboardType="url" onChanged={store.updateExternalLink} />
      <Label text="Gallery" />
      <BusinessGalleryScroller gallery={store.gallery} />
    </ScrollView>
  );
});

const EditBusinessView = observer(function EditBusinessView() {
  const store = useStore(EditBusinessStoreContext);
  const colors = useAppColors();
  const theme = useTextTheme();
  // not disposed with an effect: StrictMode's rehearsal unmount would end them while the page stays
  const [fields] = useState(() => new ListingFields());
  let body;
  // The initial state is shown as loading too, since a render can come before the fetch has moved
  // the state on.
  if (store.fetchingState === FetchBusinessStatus.initial || store.fetchingState === FetchBusinessStatus.loading) {
    body = <LoadingIndicator testID="edit_business.loading" size="large" style={styles.fill} />;
  } else if (store.fetchingState === FetchBusinessStatus.error) {
    body = (
      <View style={[styles.fill, styles.centre]}>
        <Text testID="edit_business.fetch_failed" style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>
          Failed to fetch business
        </Text>
      </View>
    );
  } else body = <EditBusinessForm fields={fields} />;
  // The save button sits outside the body and is therefore present during loading and after an
  // error as well. When canSave is false it gets no handler, which is how it is disabled.
  return (
    <View style={styles.fill}>
      {body}
      <View style={styles.save}>
        <FillMedium testID="edit_business.save" text="Save" onPressed={store.canSave ? () => void store.save() : undefined} />
      </View>
    </View>
  );
});

interface Props {
  /**
   * Has to be one of the owner's listings; for another id the page shows the fetch error instead
   * of the form.
   */
  businessId: string;
  /**
   * Defaults to the app-wide locator; a caller can pass one with other registrations, as the page
   * test does.
   */
  services?: ServiceLocator;
}

/** "/edit-business": the owner edits one listing's name, description, phone, link and gallery. */
export function EditBusinessPage({ businessId, services = locator }: Props) {
  const app = useStore(KivamorAppStoreContext);
  const router = useAppRouter();
  const overlay = useOverlay();
  const colors = useAppColors();
  // The factory keeps the services, listing id and app store of the first render, so editing
  // another listing needs a newly mounted page.
  const [create] = useState(() => () => editBusinessStoreFrom(services, businessId, app));
  return (
    <LargeScreenWrapper>
      <View testID="edit_business" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
        <PanelNavBar testID="edit_business" title="Edit Listing" fallbackLocation="/business-owner-profile-page" />
        <StoreAndReactionDisposersWrapper
          stores={[storeFactory(EditBusinessStoreContext, create)]}
          reactionsBuilder={(read) => {
            const store = read(EditBusinessStoreContext);
            // The first reaction handles success, the second failure. A reaction runs when its
            // value changes, so an identical failure message is shown again only if the store
            // cleared it in between; an undefined message shows nothing.
            return [
              reaction(
                () => store.hasSaved,
                (saved) => {
                  // Ignores the flag going back to false, so the message and the navigation follow
                  // a completed save alone.
                  if (!saved) return;
                  showTopSnackBar(overlay, BUSINESS_SAVED_TEXT, { withCupertinoCheckMark: true, width: SAVED_SNACK_BAR_WIDTH });
                  // pop reports whether there was a page to return to. If there was none, for
                  // instance when this page was opened directly, the owner profile is opened
                  // instead.
                  if (!router.pop()) router.go('/business-owner-profile-page');
                },
              ),
              reaction(
                () => store.failureMessage,
                (message) => message && showErrorSnackBar(overlay, message),
              ),
            ];
          }}
          onInit={(read) => void read(EditBusinessStoreContext).fetchBusiness()}
          builder={() => <EditBusinessView />}
        />
      </View>
    </LargeScreenWrapper>
  );
}

/**
 * The save button is laid over the content, 24 from the bottom, so the form's bottom padding of 96
 * lets the last section scroll clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: 16, paddingBottom: 96, gap: 8 },
  label: { marginTop: 8 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  save: { position: 'absolute', left: 16, right: 16, bottom: 24 },
});
