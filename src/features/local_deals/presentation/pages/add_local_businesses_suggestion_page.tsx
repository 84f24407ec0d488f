/*
 * Shows a form with one text field per nominated business, offers place predictions while the user
 * types, and submits all rows together. The form store owns the rows and their texts; each field
 * keeps only its controller and its current predictions. Typing writes to the store and asks the
 * prediction store for matches, and choosing a match writes its name back to the row. After a
 * successful submission, a reaction on the form store shows confetti and opens the recommendations
 * room, while failures go to snack bars.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { BezeledGrayButton, BezeledGrayMedium, CustomCupertinoTextField, EmojiConfetti, FillLarge, SFIcon, TextFieldController, useAppColors, useHaptics, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import type { DescriptionModel } from '@/features/signup/data/models/description_model';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { nominatedMessage } from '../../domain/recommendation_messages';
import { LOCAL_DEALS_LOCATION } from '../../routes/local_deals_locations';
import type { AddLocalBusinessesRecommendationsStore } from '../state/add_local_businesses_recommendations_store';
import type { BusinessPredictionStore } from '../state/business_prediction_store';
import { addLocalBusinessesRecommendationsStoreFrom, businessPredictionStoreFrom } from '../state/local_deals_stores_from';
import { openLocalRecommendationsRoom } from '../widgets/business_recommendations_list_content';
import { DiscountGreenBadge } from '../widgets/discount_green_badge';
import { LocalBusinessPredictionsList } from '../widgets/local_business_predictions_list';

const FormStoreContext = createStoreContext<AddLocalBusinessesRecommendationsStore>('AddLocalBusinessesRecommendationsStore');
const PredictionStoreContext = createStoreContext<BusinessPredictionStore>('BusinessPredictionStore');

export const submitLabel = (rows: number) => `Suggest ${rows} spot${rows > 1 ? 's' : ''}`;

/**
 * Factories rather than finished stores, so creation is left to the wrapper and a test can supply
 * stores with stubbed collaborators.
 */
export interface AddLocalBusinessesSuggestionPageProps {
  createStore: () => AddLocalBusinessesRecommendationsStore;
  createPredictionStore: () => BusinessPredictionStore;
}

/** Nominating up to ten local spots at once; a success opens the Local Recommendations room with links to them. */
export function AddLocalBusinessesSuggestionPage({ createStore, createPredictionStore }: AddLocalBusinessesSuggestionPageProps) {
  const overlay = useOverlay();
  const router = useAppRouter();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(FormStoreContext, createStore), storeFactory(PredictionStoreContext, createPredictionStore)]}
      reactionsBuilder={(read) => {
        const store = read(FormStoreContext);
        // The tracked expression is false until the flag is set and then becomes the created list,
        // so one value carries both the signal and the data. MobX does not run the effect for the
        // initial value, only when the value changes.
        return [
          reaction(
            () => store.shouldNavigateToRecommendationsChatRoom && store.createdSuggestions,
            (created) => {
              // Read in the effect, so it is not tracked: a room id arriving later does not
              // trigger anything by itself. Without a room id there is neither confetti nor
              // navigation.
              const roomId = store.localRecommendationsChatRoomId;
              if (!created || !roomId) return;
              // Not awaited, so the room opens without waiting for the animation to finish.
              void EmojiConfetti.show(overlay, '💜');
              openLocalRecommendationsRoom(router, roomId, nominatedMessage(created));
            },
          ),
          ...failureSnackBars(overlay, store),
        ];
      }}
      builder={() => <LocalBusinessesSuggestionView />}
    />
  );
}

export function AddLocalBusinessesSuggestionRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // The double arrow is needed because useState calls a function given as its initial value. The
  // outer arrow runs for that, and the inner one is stored as the factory, keeping the same
  // identity across renders.
  const [create] = useState(() => () => addLocalBusinessesRecommendationsStoreFrom(services));
  const [createPredictions] = useState(() => () => businessPredictionStoreFrom(services));
  return <AddLocalBusinessesSuggestionPage createStore={create} createPredictionStore={createPredictions} />;
}

const LocalBusinessesSuggestionView = observer(function LocalBusinessesSuggestionView() {
  const store = useStore(FormStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  // Rows are identified by their store key, not their position, so a remaining field keeps its
  // controller and predictions when the list changes. Reading the keys during render also lets the
  // observer follow added and removed rows.
  const keys = [...store.localBusinesses.keys()];
  return (
    <View testID="local_deals.nomination_form" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      <SafeAreaView edges={['top', 'bottom']} style={styles.fill}>
        <View style={styles.navBar}>
          {BezeledGrayButton.circularIcon({ label: 'Back',
            icon: SFIcon.chevronLeft(),
            isBoldIcon: true,
            onPressed: () => {
              store.dealsFormBackButtonClicked();
              // If pop returns false there was no page to go back to, and the deals location is
              // opened instead, so the button still leads out of the form.
              if (!router.pop()) router.go(LOCAL_DEALS_LOCATION);
            },
            testID: 'local_deals.nomination_form.back',
          })}
        </View>
        <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false} tabIndex={-1}>
          <View style={styles.body}>
            <Text style={[withWeight(theme.titleLarge, 700), { color: colors.modeTextColor.css }]}>Nominate your favorite local spots</Text>
            {DiscountGreenBadge.wellTryToGetYouADiscount('left')}
            <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.rows}>
              {keys.map((key) => (
                <RowField key={key} rowKey={key} />
              ))}
              <ActionsLine />
            </ScrollView>
            <FillLarge
              testID="local_deals.nomination_form.submit"
              text={store.suggestingBusiness ? 'Loading...' : submitLabel(keys.length)}
              onPressed={
                store.canSubmit
                  ? () => {
                      // The promise is not awaited because its outcome returns through the store:
                      // the page's reaction handles success and the snack bars handle failures.
                      haptics.impact('medium');
                      void store.suggestBusinesses();
                    }
                  : undefined
              }
            />
          </View>
        </Pressable>
      </SafeAreaView>
    </View>
  );
});

/**
 * Renders nothing when rows can be neither added nor removed. When only removal is possible, an
 * empty View takes the place of "Add more", because space-between would otherwise move "Remove" to
 * the left edge.
 */
const ActionsLine = observer(function ActionsLine() {
  const store = useStore(FormStoreContext);
  const theme = useTextTheme();
  const colors = useAppColors();
  if (!store.canAddBusinesses && !store.canRemoveBusinesses) return null;
  const remove = () => {
    // The keys are read at the time of the press, so the row removed is the last one then. The
    // non-null assertion relies on the button being shown only while canRemoveBusinesses holds.
    const keys = [...store.localBusinesses.keys()];
    store.removeLocalBusinessSuggestion(keys[keys.length - 1]!);
    // Read again after the removal, so the focus goes to the last remaining row that has
    // registered a field, not to the one just removed.
    const last = [...store.localBusinesses.values()].reverse().find((row) => row.focusNode);
    last?.focusNode?.focus();
  };
  return (
    <View style={styles.actions}>
      {store.canAddBusinesses ? (
        <BezeledGrayMedium
          testID="local_deals.nomination_form.add_more"
          text="Add more"
          icon={SFIcon.plus()}
          onPressed={() => {
            store.dealsMoreSuggestionButtonClicked();
            store.addLocalBusinessSuggestion();
          }}
        />
      ) : (
        <View />
      )}
      {store.canRemoveBusinesses ? (
        <Pressable testID="local_deals.nomination_form.remove" accessibilityRole="button" onPress={remove} style={styles.remove}>
          <Text style={[theme.bodyMedium, { color: colors.systemMainThemeTextColor }]}>Remove</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * One nomination's field. The text to be submitted lives in the form store under rowKey, while
 * predictions stay local: the prediction store is shared by all rows, and a list kept there would
 * not tell which field it belongs to.
 */
const RowField = observer(function RowField({ rowKey }: { rowKey: number }) {
  const store = useStore(FormStoreContext);
  const predictions = useStore(PredictionStoreContext);
  const theme = useTextTheme();
  const input = useRef<TextInput>(null);
  // holds only the field's listeners, which go with the field: not disposed, so a StrictMode re-run of effects keeps it usable
  const [controller] = useState(() => new TextFieldController(store.localBusinesses.get(rowKey)?.text ?? ''));
  const [options, setOptions] = useState<readonly DescriptionModel[]>([]);
  // Number of the latest request or cancellation in this row. It is a ref because changing it must
  // not cause a render, and waiting callbacks have to see the current value.
  const asked = useRef(0);
  const row = store.localBusinesses.get(rowKey);

  useEffect(() => {
    // the row remembers its field, and a field shown for the first time takes the focus
    if (!store.localBusinesses.get(rowKey)?.focusNode) {
      // Looks up the input when called, not when created, so the store can hold this node without
      // holding the input itself.
      const node = { focus: () => input.current?.focus() };
      store.updateLocalBusinessSuggestionFocusNode(node, rowKey);
      // The focus waits for the next frame, and the cleanup cancels it if the field goes away
      // before then.
      const frame = requestAnimationFrame(() => node.focus());
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  }, [store, rowKey]);

  // The row may already be gone from the store while its field still renders. This exit has to
  // stay below the hooks, since React requires the same hooks in every render.
  if (!row) return null;
  // The search uses the trimmed text, but the store receives it exactly as typed, so a space typed
  // between two words is not lost.
  const changed = (text: string) => {
    predictions.updateSearchQuery(text.trim());
    store.updateLocalBusinessSuggestion(rowKey, text);
    // Raised before the blank check, so clearing the field also makes answers still on their way
    // outdated.
    const ask = ++asked.current;
    if (text.trim() === '') {
      predictions.clearSearchQuery();
      setOptions([]);
      return;
    }
    void predictions.getBusinessSuggestions().then((found) => {
      // Answers can arrive out of order. Typing "b" takes number 1 and "ba" number 2; if the
      // answer to 1 comes last, 1 no longer equals 2 and it is dropped. A missing result empties
      // the list.
      if (ask === asked.current) setOptions(found ?? []);
    });
  };
  const chosen = (prediction: DescriptionModel) => {
    const name = prediction.structuredFormatting?.mainText;
    predictions.emitBusinessPredictionClicked(name);
    controller.setText(name ?? '');
    // The has check keeps a choice from writing to a row that was removed in the meantime.
    if (name !== undefined && store.localBusinesses.has(rowKey)) store.updateLocalBusinessSuggestion(rowKey, name);
    // Outdates any request still running, whose answer would otherwise reopen the list closed on
    // the next line.
    asked.current++;
    setOptions([]);
  };
  return (
    <View style={styles.row}>
      <CustomCupertinoTextField
        testID={`local_deals.nomination_form.row.${rowKey}`}
        placeholder="My 💜 local spot is..."
        controller={controller}
        focusNode={input}
        textInputAction="next"
        textCapitalization="none"
        style={theme.titleSmall}
        onChanged={changed}
      />
      {options.length > 0 ? <LocalBusinessPredictionsList predictions={options} onSelected={chosen} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  navBar: { paddingHorizontal: 16, paddingVertical: 8, flexDirection: 'row' },
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  rows: { gap: 12, paddingVertical: 8 },
  row: { gap: 4 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  remove: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
});
