import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View, type TextInput } from 'react-native';

import type { BusinessPredictionRepository } from '@/features/local_deals/repository/business_prediction_repository';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { HttpCancelToken } from '@/features/shared/core/data/sources/http_cancel_token';
import { NamedDebouncer, type DebounceTimers } from '@/features/shared/core/extensions/named_debouncer';
import { BezeledGrayMedium, BorderlessMedium, CustomCupertinoTextField, SFIcon, TextFieldController, useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';
import type { DescriptionModel } from '@/features/signup/data/models/description_model';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import { MAX_NOMINATION_ROWS, type NominateLocalBusinessStore } from '../state/nominate_local_business_store';

export const PREDICTIONS_PAUSE_MS = 600;
export const NOMINATION_PLACEHOLDER = 'My 💜 local spot is...';

export interface BusinessPredictionsDeps {
  places: Pick<BusinessPredictionRepository, 'getBusinessPlacesSuggestions'>;
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  /** the tests' clock; the real one otherwise */
  timers?: DebounceTimers;
}

// the form's own debounced predictions: the local-deals feature offers no shared prediction store to reuse here
/** Place predictions for one field: asked once typing pauses, an earlier request cancelled by a later one. */
export class FieldBusinessPredictions {
  private readonly debouncer: NamedDebouncer;
  private inFlight: HttpCancelToken | null = null;
  private listener: ((predictions: readonly DescriptionModel[]) => void) | null = null;

  constructor(private readonly deps: BusinessPredictionsDeps) {
    this.debouncer = new NamedDebouncer({ timers: deps.timers, onError: () => undefined });
  }

  onPredictions(listener: (predictions: readonly DescriptionModel[]) => void): void {
    this.listener = listener;
  }

  search(text: string): void {
    const query = text.trim();
    this.cancel();
    if (query.length === 0) {
      this.listener?.([]);
      return;
    }
    this.debouncer.debounce('predictions', PREDICTIONS_PAUSE_MS, async () => {
      const token = new HttpCancelToken();
      this.inFlight = token;
      try {
        const answer = await this.deps.places.getBusinessPlacesSuggestions(token, query);
        if (!token.isCancelled) this.listener?.(answer.predictions ?? []);
      } catch (error) {
        // a request this field cancelled is no failure
        if (!token.isCancelled) void this.deps.errorReporting.reportException(AppException.fromError(error));
      } finally {
        if (this.inFlight === token) this.inFlight = null;
      }
    });
  }

  predictionClicked(mainText: string): void {
    void this.deps.analytics.emit(AnalyticsEvent.businessPredictionClicked(mainText));
  }

  clear(): void {
    this.cancel();
    this.listener?.([]);
  }

  dispose(): void {
    this.cancel();
    this.listener = null;
  }

  private cancel(): void {
    this.debouncer.cancel('predictions');
    this.inFlight?.cancel();
    this.inFlight = null;
  }
}

const PredictionsContext = createContext<BusinessPredictionsDeps | null>(null);
export const BusinessPredictionsProvider = PredictionsContext.Provider;

/** Where each row's field is, so that removing the last row can hand the keyboard to the one above. */
type FocusRegistry = Map<number, TextInput>;

/** The nomination rows, then "Add more" and "Remove" when they apply. */
export const LocalBusinessSuggestions = observer(function LocalBusinessSuggestions({ store }: { store: NominateLocalBusinessStore }) {
  const registry = useRef<FocusRegistry>(new Map()).current;
  const rows = store.rows;
  const entries: (number | 'actions')[] = [...rows, 'actions'];
  // read here, where the view observes them: the list draws its rows outside this render
  const canAdd = store.canAddBusinesses;
  const canRemove = store.canRemoveBusinesses;
  const remove = () => {
    const last = rows[rows.length - 1]!;
    registry.delete(last);
    store.removeLocalBusinessSuggestion(last);
    [...registry.entries()].sort(([a], [b]) => a - b).at(-1)?.[1].focus();
  };
  return (
    <FlatList
      testID="nominate.rows"
      data={entries}
      extraData={`${canAdd}-${canRemove}`}
      // at most ten rows and the actions: all drawn at once, so "Remove" is there without a scroll
      initialNumToRender={MAX_NOMINATION_ROWS + 1}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      keyExtractor={(entry) => (entry === 'actions' ? 'actions' : `row-${entry}`)}
      ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
      ListFooterComponent={<View style={{ height: 8 }} />}
      renderItem={({ item }) =>
        item === 'actions' ? (
          <RowActions
            canAdd={canAdd}
            canRemove={canRemove}
            onAdd={() => {
              store.addMoreBusinessSuggestionButtonClicked();
              store.addLocalBusinessSuggestion();
            }}
            onRemove={remove}
          />
        ) : (
          <LocalBusinessSuggestionField row={item} store={store} register={(input) => (input ? registry.set(item, input) : registry.delete(item))} />
        )
      }
    />
  );
});

function RowActions({ canAdd, canRemove, onAdd, onRemove }: { canAdd: boolean; canRemove: boolean; onAdd: () => void; onRemove: () => void }) {
  if (!canAdd && !canRemove) return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {canAdd ? <BezeledGrayMedium testID="nominate.add_more" text="Add more" icon={SFIcon.plus()} onPressed={onAdd} /> : null}
      {canRemove ? (
        <>
          <View style={{ flex: 1 }} />
          <BorderlessMedium testID="nominate.remove" text="Remove" onPressed={onRemove} />
        </>
      ) : null}
    </View>
  );
}

/** One row's name field, with the places that match what was typed listed under it. */
export const LocalBusinessSuggestionField = observer(function LocalBusinessSuggestionField({ row, store, register }: { row: number; store: NominateLocalBusinessStore; register: (input: TextInput | null) => void }) {
  const deps = useContext(PredictionsContext);
  if (!deps) throw new Error('The place predictions are not provided above the nomination rows');
  const colors = useAppColors();
  const theme = useTextTheme();
  const text = store.localBusinesses.get(row);
  // holds only listeners React removes, so it is never disposed (StrictMode's rehearsal would dispose the one in use)
  const [controller] = useState(() => new TextFieldController(text ?? ''));
  const [predictions, setPredictions] = useState<readonly DescriptionModel[]>([]);
  const [source, setSource] = useState<FieldBusinessPredictions | null>(null);
  useEffect(() => {
    const made = new FieldBusinessPredictions(deps);
    made.onPredictions(setPredictions);
    setSource(made);
    return () => made.dispose();
  }, [deps]);
  const input = useRef<TextInput | null>(null);
  useEffect(() => {
    // a new row, and the first one when the form opens, gets the keyboard
    register(input.current);
    input.current?.focus();
    return () => register(null);
    // once per row: the registration is the row's own
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (text === undefined) return null;
  const select = (prediction: DescriptionModel) => {
    const mainText = prediction.structuredFormatting?.mainText ?? '';
    source?.predictionClicked(mainText);
    controller.setText(mainText);
    if (mainText.length > 0) {
      store.updateLocalBusinessSuggestion(row, mainText);
      source?.clear();
    }
  };
  return (
    <View testID={`nominate.row.${row}`}>
      <CustomCupertinoTextField
        testID={`nominate.field.${row}`}
        controller={controller}
        focusNode={input}
        placeholder={NOMINATION_PLACEHOLDER}
        textInputAction="next"
        textCapitalization="none"
        style={theme.titleSmall}
        padding={{ horizontal: 10, vertical: 10 }}
        maxLines={1}
        onChanged={(typed) => {
          source?.search(typed);
          store.updateLocalBusinessSuggestion(row, typed);
        }}
      />
      {predictions.length > 0 ? (
        <View testID={`nominate.predictions.${row}`} style={{ marginTop: 4, borderRadius: 10, backgroundColor: colors.systemGrey6.css }}>
          {predictions.map((prediction, i) => (
            <Pressable
              key={prediction.placeId ?? `${i}`}
              testID={`nominate.prediction.${row}.${i}`}
              accessibilityRole="button"
              onPress={() => select(prediction)}
              style={({ pressed }) => ({ paddingHorizontal: 12, paddingVertical: 10, opacity: pressed ? 0.5 : 1 })}
            >
              <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>{prediction.structuredFormatting?.mainText ?? ''}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});
