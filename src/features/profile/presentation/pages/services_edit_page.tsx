/*
 * Connects a services store to its screen. The route page makes a store factory from the service
 * locator and the current building, and the edit page mounts that store in a context, starts its
 * loading and listens to it. The view reads the services and the saved choice from the same store
 * and passes the ticked ones back to be saved. The outcome returns as a change of status or
 * exception, which the reactions turn into a snack bar and navigation, or into a dialog.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { HOME_LOCATION } from '@/core/routes/app_locations';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { Service } from '@/features/shared/core/domain/service';
import { BorderlessButton, CustomAlertDialog, ItemsSelector, SelectableItemsShimmer, SFIcon, showTopSnackBar, useAppColors, useOverlay, useTextTheme } from '@/features/shared/core/presentation/kit';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ServicesRepositoryKey } from '@/features/shared/services/repository/services_repository';

import { ProfileRepositoryKey } from '../../repository/profile_repository';
import { ServicesEditStatus, ServicesEditStore } from '../state/services_edit_store';

/**
 * The key under which the wrapper provides the store and the view looks it up, so ServicesEditView
 * works only below ServicesEditPage or another provider of this context.
 */
export const ServicesEditStoreContext = createStoreContext<ServicesEditStore>('ServicesEditStore');

/**
 * Resolves the three repositories at the moment of the call, so they must be registered in the
 * locator before the page mounts.
 */
export function servicesEditStoreFrom(s: ServiceLocator, buildingId: number): ServicesEditStore {
  return new ServicesEditStore({ errorReporting: s.get(ErrorReportingRepositoryKey), profiles: s.get(ProfileRepositoryKey), services: s.get(ServicesRepositoryKey) }, buildingId);
}

export function ServicesEditRoutePage({ services = locator }: { services?: ServiceLocator }) {
  const app = useStore(KivamorAppStoreContext);
  // The double arrow matters: useState runs the outer function once and keeps its result, the
  // inner factory. With a single arrow React would call the factory itself and hold a store
  // instead. The factory keeps its identity across renders, and the building id falls back to 0
  // when no building is set.
  const [create] = useState(() => () => servicesEditStoreFrom(services, app.building?.id ?? 0));
  return <ServicesEditPage createStore={create} />;
}

/** The services the resident can help with, at "/profile/edit/services". */
export function ServicesEditPage({ createStore }: { createStore: () => ServicesEditStore }) {
  const overlay = useOverlay();
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(ServicesEditStoreContext, createStore)]}
      onInit={(read) => void read(ServicesEditStoreContext).initializeServices()}
      reactionsBuilder={(read) => {
        const store = read(ServicesEditStoreContext);
        return [
          reaction(
            () => store.status,
            (status) => {
              // A MobX reaction runs on changes after it is set up, not for the starting value, so
              // other status changes end here and only a move to saved confirms and closes.
              if (status !== ServicesEditStatus.saved) return;
              showTopSnackBar(overlay, 'Services saved successfully', { withCupertinoCheckMark: true, width: width * 0.95 });
              // When pop reports false there was no page to return to, and the home page is opened
              // instead.
              if (!router.pop()) router.go(HOME_LOCATION);
            },
          ),
          reaction(
            () => store.exception,
            (exception) => {
              // The reaction also runs when the exception is cleared to undefined, and that must
              // not open a dialog.
              if (exception) void CustomAlertDialog.show(overlay, exception.message);
            },
          ),
        ];
      }}
      builder={() => <ServicesEditView />}
    />
  );
}

const ServicesEditView = observer(function ServicesEditView() {
  const store = useStore(ServicesEditStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  // Spreading reads the whole observable list during render, so the observer renders again when
  // items are added or removed. With services a, b, c and a saved, the selector key below is
  // "a,b,c|a"; saving c as well makes it "a,b,c|a,c", which mounts a new selector.
  const services = [...store.services];
  const selected = store.selectedServices;
  return (
    <View testID="services_edit.page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      {services.length === 0 ? (
        <SelectableItemsShimmer />
      ) : (
        // a fresh selector whenever the list or the saved choice changes: unsaved ticks start over
        <ItemsSelector<Service>
          key={`${services.map((s) => s.id).join()}|${selected.map((s) => s.id).join()}`}
          testID="services_edit.selector"
          items={services}
          selectedItems={selected}
          title="I can help with"
          areEqual={(a, b) => a.id === b.id}
          keyOf={(s) => s.id}
          onSave={(ticked) => store.saveServices(ticked)}
          itemBuilder={(service, isSelected) => <ChoiceSelectionItem icon={service.icon} title={service.title} selected={isSelected} />}
        />
      )}
      <View style={styles.back}>
        <BorderlessButton.circularIcon label="Back"
          testID="services_edit.back_button"
          icon={SFIcon.chevronLeft().copyWith({ size: 24 })}
          onPressed={() => {
            // Leaving this way saves nothing, because ticks reach the store only through onSave.
            if (!router.pop()) router.go(HOME_LOCATION);
          }}
        />
      </View>
    </View>
  );
});

/**
 * One row of the selector. The ticked state is part of the testID, so a test can find rows by
 * state without looking at colours.
 */
export function ChoiceSelectionItem({ icon, title, selected }: { icon: string; title: string; selected: boolean }) {
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <View testID={`services_edit.choice.${selected ? 'ticked' : 'unticked'}`} style={styles.choice}>
      <CheckCircle selected={selected} />
      <View style={{ width: 27 }} />
      <Text style={{ fontSize: 30, lineHeight: 30 }}>{icon}</Text>
      <View style={{ width: 20 }} />
      <Text style={[text.bodyMedium, { color: colors.modeTextColor.css }]}>{title}</Text>
    </View>
  );
}

/**
 * The tick is drawn only when selected, while the fixed size of the circle keeps the row from
 * shifting between the two states.
 */
export function CheckCircle({ selected }: { selected: boolean }) {
  const colors = useAppColors();
  return (
    // the row around it is the checkbox; the circle only draws its state
    <View
      aria-hidden
      style={[styles.circle, selected ? { backgroundColor: colors.systemMainThemeColor.css, borderColor: colors.systemMainThemeColor.css } : { borderColor: colors.systemGrey3.css }]}
    >
      {selected ? <Text style={{ color: colors.onSystemMainThemeColor, fontSize: 13, fontWeight: '700' }}>✓</Text> : null}
    </View>
  );
}

/**
 * The back button is positioned absolutely, so it lies over the content and takes no room in the
 * layout. The circle's radius of 11 is half its side of 22, which makes it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { position: 'absolute', top: 0, left: 8, height: 44, justifyContent: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});
