/*
 * Shows the order flow as four pages side by side in one sliding row. The page index is kept in
 * RequestDoorhangersPage and the choices and results in the store. Pressing Continue or paying
 * changes the store, a reaction there sets the index, and the pager animates to it. Failures take
 * the same path but end in a snack bar and leave the index alone. An ambassador order has no
 * summary page: its own page swaps the button for a confirmation.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { AppImage, FillLarge, launchURL, SFIcon, SFIconView, showErrorSnackBar, useAppColors, useOverlay, useTextTheme } from '@/features/shared/core/presentation/kit';

import { CommunityGrowthPageType, TypeOfCommunityGrowthRequest } from '../../domain/community_growth';
import type { RequestDoorhangersStore } from '../state/request_doorhangers_store';
import { requestDoorhangersStoreFrom, RequestDoorhangersStoreContext } from '../state/request_doorhangers_store_from_locator';
import {
  MysteryMerchToggle,
  NeighborTestimoniesCarouselSlider,
  QuantityChips,
  RequestDoorhangersPaymentButton,
  RequestFieldAmbassadorPaymentButton,
  SelectTypeOfCommunityGrowthRequestTile,
} from '../widgets/community_growth_widgets';

const PAGE_MOVE_MS = 300;
// a browser scrolls a hidden-overflow box to show what gets focus, which would shift the pages; a clipped one it cannot
const CLIPPED: ViewStyle = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : { overflow: 'hidden' };
/**
 * Must equal the length of the pages array in the pager, because it sets the width of the row:
 * four pages of 400 make 1600.
 */
const PAGE_COUNT = 4;
/** the building an ambassador visit is offered for in this deployment */
export const FIELD_AMBASSADOR_ADDRESS = '120 Maple Street';
const QUANTITY_TITLE = 'How many neighbors would you like to invite?';

type PageProps = { store: RequestDoorhangersStore };

/**
 * Calls hooks itself, so components must call it unconditionally. It reads styles, declared at the
 * end of the module, which works because it runs at render time, after the module has loaded.
 */
function useTexts() {
  const colors = useAppColors();
  const theme = useTextTheme();
  return {
    title: [theme.titleLarge, styles.centred, { fontWeight: '600' as const, color: colors.modeTextColor.css }],
    body: [theme.bodyLarge, styles.centred, { color: colors.modeTextColor.css }],
    grey: [theme.bodyMedium, styles.centred, { color: colors.systemGrey.css }],
    colors,
    theme,
  };
}

function SelectBetweenDoorhangersOrFieldAmbassadorPage({ store }: PageProps) {
  const t = useTexts();
  // The selection stays local until Continue passes it to the store; pressing a tile alone turns
  // no page. Since one tile is preselected, Continue always has a value to pass.
  const [selected, setSelected] = useState(TypeOfCommunityGrowthRequest.doorHangers);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text testID="community_growth.choose_title" style={t.title}>
        Choose how to grow your community
      </Text>
      <NeighborTestimoniesCarouselSlider />
      <View style={styles.tiles}>
        {TypeOfCommunityGrowthRequest.values.map((type) => (
          <SelectTypeOfCommunityGrowthRequestTile key={type.name} type={type} selected={type === selected} onSelect={() => setSelected(type)} />
        ))}
      </View>
      <MysteryMerchToggle store={store} />
      <FillLarge testID="community_growth.continue" text="Continue" onPressed={() => store.setCommunityGrowthRequestType(selected)} />
    </ScrollView>
  );
}

/**
 * Hands the store to its children without reading from it, so it needs no observer. The button
 * lies over the scrolling content, which has extra padding at the bottom to scroll clear of it.
 */
function SelectQuantityAndOrderPage({ store }: PageProps) {
  const t = useTexts();
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={[styles.page, styles.withFloatingButton]}>
        <AppImage.doorhangerRequest />
        <Text style={t.title}>{QUANTITY_TITLE}</Text>
        <Text style={t.grey}>{QUANTITY_TITLE}</Text>
        <QuantityChips store={store} />
        <Text style={t.body}>Fully refundable deposit: $5</Text>
        <Text style={t.grey}>{"🌱 The deposit is to avoid waste.\nYou'll get the $5 back right after distributing the cards."}</Text>
      </ScrollView>
      <View style={styles.floating}>
        <RequestDoorhangersPaymentButton store={store} />
      </View>
    </View>
  );
}

/**
 * Must be an observer: it reads requestFieldAmbassadorSucceeded while rendering, and without it a
 * paid order would not bring up the confirmation.
 */
const RequestFieldAmbassadorPage = observer(function RequestFieldAmbassadorPage({ store }: PageProps) {
  const t = useTexts();
  // Sizes follow the window: at 400 by 800 the image is 240 wide and the gap below the text 120
  // high.
  const { width, height } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <AppImage.fieldAmbassador size={width * 0.6} />
      <Text style={t.title}>{`Request an ambassador at ${FIELD_AMBASSADOR_ADDRESS}`}</Text>
      <Text style={t.grey}>The ambassador will distribute invites to your neighbors, and start the community in your building.</Text>
      <View style={{ height: height * 0.15 }} />
      {store.requestFieldAmbassadorSucceeded ? (
        <Text testID="community_growth.ambassador_confirmed" style={[t.body, { fontWeight: '700', color: t.colors.systemMainThemeTextColor }]}>
          {'A Kivamor team member\nwill be in touch shortly!'}
        </Text>
      ) : (
        <View style={styles.cost}>
          <Text style={t.body}>Cost: $20</Text>
          <RequestFieldAmbassadorPaymentButton store={store} />
        </View>
      )}
    </ScrollView>
  );
});

/**
 * Takes no store, as its text is fixed. The pager turns to it once the door-hanger payment has
 * succeeded.
 */
function DoorhangersOrderSummaryPage() {
  const t = useTexts();
  return (
    <ScrollView contentContainerStyle={styles.page} testID="community_growth.summary">
      <Text style={[t.theme.displaySmall, styles.centred]}>🛻</Text>
      <Text style={t.title}>Doorhanger order on the way</Text>
      <Text style={t.grey}>{"You'll receive the doorhanger invites within 3-5 business days."}</Text>
      <Text style={[t.theme.titleSmall, styles.centred, { fontWeight: '700', color: t.colors.modeTextColor.css }]}>{"What's next?"}</Text>
      <Text style={t.grey}>{"1.\nPut them on as many doors as possible\n2.\nNeighbors will start joining\n3.\nWe'll send you a full refund"}</Text>
    </ScrollView>
  );
}

/** The pager: only the store's reactions turn its pages. */
function CommunityGrowthPager({ store, page }: PageProps & { page: number }) {
  const window = useWindowDimensions();
  // the pages are as wide as the frame, which can be narrower than the window
  const [frameWidth, setFrameWidth] = useState<number | null>(null);
  // The window's width serves for the first render, until onLayout reports the real one. In a 1200
  // wide window with a 600 wide frame, each page goes from 1200 to 600.
  const width = frameWidth ?? window.width;
  // Held in state so that one animated value lives through all renders; a new one each time would
  // lose the current position.
  const [offset] = useState(() => new Animated.Value(0));
  // Runs for a new width as well as a new page, or a resize would leave the row between two pages.
  // With a width of 400, page 2 lies at -800. Going there from page 0 slides across page 1 in the
  // same 300 ms.
  useEffect(() => {
    Animated.timing(offset, { toValue: -page * width, duration: PAGE_MOVE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [offset, page, width]);
  // The position in this array is the page index, so the order must follow
  // CommunityGrowthPageType.
  const pages = [
    <SelectBetweenDoorhangersOrFieldAmbassadorPage key="choose" store={store} />,
    <SelectQuantityAndOrderPage key="quantity" store={store} />,
    <RequestFieldAmbassadorPage key="ambassador" store={store} />,
    <DoorhangersOrderSummaryPage key="summary" />,
  ];
  // All pages stay mounted, so local state such as the selected tile outlasts a move. Those out of
  // view therefore have to be closed to touches and hidden from the screen reader by hand.
  return (
    <View style={[styles.pagerFrame, CLIPPED]} onLayout={(event) => setFrameWidth(event.nativeEvent.layout.width)}>
      <Animated.View style={[styles.pagerRow, { width: width * PAGE_COUNT, transform: [{ translateX: offset }] }]}>
        {pages.map((content, index) => (
          <View key={index} testID={`community_growth.page.${index}`} style={{ width }} pointerEvents={index === page ? 'auto' : 'none'} accessibilityElementsHidden={index !== page}>
            {content}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * Without createStore the store is built from services, so a test can pass a ready store and leave
 * out the locator.
 */
interface Props {
  services?: ServiceLocator;
  createStore?: () => RequestDoorhangersStore;
}

/** "/request-doorhangers": choose door hangers or an ambassador, pay with the wallet, see the outcome. */
export function RequestDoorhangersPage({ services = locator, createStore }: Props) {
  const router = useAppRouter();
  const overlay = useOverlay();
  const colors = useAppColors();
  // The outer arrow is needed because useState calls a function it is given: it would otherwise
  // store the result and not the factory. A createStore passed on a later render is ignored.
  const [create] = useState(() => createStore ?? (() => requestDoorhangersStoreFrom(services, launchURL)));
  const [page, setPage] = useState<number>(CommunityGrowthPageType.selectBetweenDoorhangersOrFieldAmbassador);
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(RequestDoorhangersStoreContext, create)]}
      reactionsBuilder={(read) => {
        // The exception reaction also runs at once, to catch a failure already in the store. The
        // other two wait for a change, so the page starts on the choice whatever they hold.
        const store = read(RequestDoorhangersStoreContext);
        return [
          // each failure is a new exception, so a second one with the same text shows again
          reaction(
            () => store.exception,
            (exception) => exception && showErrorSnackBar(overlay, exception.message),
            { fireImmediately: true },
          ),
          reaction(
            () => store.doorHangerOrderPaymentSucceeded,
            (paid) => paid && setPage(CommunityGrowthPageType.doorHangersOrderSummary),
          ),
          reaction(
            () => store.typeOfCommunityGrowthRequest,
            (type) => {
              // A null kind turns no page. Setting the kind it already has is no change for mobx,
              // so this does not run again.
              if (type) setPage(type === TypeOfCommunityGrowthRequest.doorHangers ? CommunityGrowthPageType.requestDoorHangers : CommunityGrowthPageType.requestFieldAmbassador);
            },
          ),
        ];
      }}
      onInit={(read) => void read(RequestDoorhangersStoreContext).checkIfPayIsSupported()}
      builder={(read) => (
        <View testID="community_growth" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
          <CommunityGrowthPager store={read(RequestDoorhangersStoreContext)} page={page} />
          <Pressable
            testID="community_growth.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => {
              // pop returns false when it could not go back, for instance if this page was opened
              // directly, and the building groups then take its place.
              if (!router.pop()) router.go('/building_groups');
            }}
            style={[styles.close, { backgroundColor: colors.systemGrey5.css }]}
          >
            <SFIconView icon={SFIcon.xmark({ size: 15 })} />
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * Some numbers depend on each other. The close button ends at 12 + 30 = 42, so the page's top
 * padding of 56 keeps content below it, and its radius of 15 is half its size, which makes it a
 * circle. The bottom padding of 100 leaves room for the payment button floating 24 above the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  page: { padding: 20, paddingTop: 56, gap: 16, alignItems: 'center' },
  withFloatingButton: { paddingBottom: 100 },
  tiles: { gap: 12, alignSelf: 'stretch' },
  floating: { position: 'absolute', left: 20, right: 20, bottom: 24 },
  cost: { gap: 20, alignSelf: 'stretch', alignItems: 'center' },
  pagerFrame: { flex: 1 },
  pagerRow: { flex: 1, flexDirection: 'row', alignSelf: 'flex-start' },
  close: { position: 'absolute', top: 12, right: 12, width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
