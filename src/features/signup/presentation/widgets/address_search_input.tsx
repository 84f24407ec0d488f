/*
 * Shows an address field that asks the store for predictions while the user types, and lists them
 * under the field. Picking one puts up a blocking loading dialog, lets the store resolve the
 * address and hands the result to the caller. The visible text and the options are local state,
 * while the search text and the resolved address live in the store. Answers may come back out of
 * order, so a ref with the newest text decides which of them may still change the list.
 */
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, TextInput, View, useWindowDimensions } from 'react-native';

import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { AddressSearchResultModel } from '@/features/shared/core/data/models/address_search_result_model';
import { fieldTap } from '@/features/shared/core/presentation/controls/field_tap';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { showKitDialog } from '@/features/shared/core/presentation/dialogs/modal_presenters';
import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { ModePairs } from '@/features/shared/core/presentation/theme/app_colors';
import { useAppColors, useAppTheme, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { Location } from '../../data/models/location';
import type { Description } from '../../domain/description';
import { CommunitySearchStoreContext } from '../state/community_search_store_context';

import { AddressSearchItem } from './address_search_item';

/**
 * The loading dialog stays up until this promise settles, so the caller should return the whole of
 * its work.
 */
export type OnAddressSelected = (addressSearchResult: AddressSearchResultModel, location: Location) => Promise<void>;

/** The address field with its predictions; a picked one is resolved and searched, then handed on. */
export const AddressSearchInput = observer(function AddressSearchInput({ onSelected }: { onSelected: OnAddressSelected }) {
  const store = useStore(CommunitySearchStoreContext);
  const overlay = useOverlay();
  const colors = useAppColors();
  const theme = useTextTheme();
  const { scaffoldBackgroundColor } = useAppTheme();
  const { width } = useWindowDimensions();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [options, setOptions] = useState<readonly Description[]>([]);
  // A ref and not state, because the callback of a pending request would see only the text of the
  // render it was created in.
  const latest = useRef('');

  // when fires once per mount, at once if a location is already selected. It returns its disposer,
  // which the effect uses as cleanup, so nothing runs after the field is gone.
  useEffect(() => when(() => store.selectedLocation !== undefined, () => field.current?.blur()), [store]);

  const onChangeText = (next: string) => {
    setText(next);
    // Written before the request starts, so the answer below has something current to compare
    // with.
    latest.current = next;
    // Neither an empty text nor one equal to the store's search text asks for predictions; both
    // reset the search text and close the list.
    if (next === '' || next === store.searchText) {
      store.setSearchText('');
      setOptions([]);
      return;
    }
    store.setSearchText(next);
    void store.findAddressPrediction(next).then((answer) => {
      // a slower answer for an older text never replaces the options of the newer one
      if (latest.current === next) setOptions(answer?.predictions ?? []);
    });
  };

  const clear = () => {
    setText('');
    // Makes a prediction still on its way miss its comparison, so the list does not reopen under
    // an emptied field.
    latest.current = '';
    setOptions([]);
    store.clearSearch();
    field.current?.focus();
  };

  // Resolves the picked prediction. A missing description or place id is passed on as an empty
  // string.
  const pick = async (option: Description) => {
    const description = option.description ?? '';
    setText(description);
    // The ref moves to the picked text, so a late answer for what had been typed before does not
    // bring the options back.
    latest.current = description;
    setOptions([]);
    field.current?.blur();
    store.addressResultClicked(description);
    // The barrier cannot be dismissed, which keeps the user from picking or typing again while the
    // address is being resolved.
    const loading = showKitDialog(
      overlay,
      () => <LoadingIndicator testID="signup.community.loading" size="large" color={colors.systemGrey.css} />,
      { barrierDismissible: false, barrierColor: colors.systemWhite.shade(200) },
    );
    try {
      await store.selectAddress(description, option.placeId ?? '');
      // Read after the await, since selectAddress leaves its result in the store and does not
      // return it. onSelected runs only if both parts are there.
      const { addressSearchResult, selectedLocation } = store;
      if (addressSearchResult && selectedLocation) await onSelected(addressSearchResult, selectedLocation);
    } finally {
      // only this overlay's own route: a navigation may already have taken the screen away
      loading.pop();
    }
  };

  // One color for the outline of the list and the thin lines between options, so the two match.
  const border = colors.systemBlack.shade(50);
  // The clear button follows the store's search text, not the local text, so it can be absent
  // while the field shows something. The list handles taps while the keyboard is open; by default
  // the first tap would only close the keyboard. Its width stops 40 short of the window, so 390
  // leaves 350. An option without a place id uses its position as key.
  return (
    <View style={{ zIndex: 1 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: colors.systemBackground.css, borderRadius: 10, paddingHorizontal: 12 }}>
        <TextInput
          testID="signup.community.address_field"
          ref={field}
          value={text}
          onChangeText={onChangeText}
          {...fieldTap(() => store.addressSearchInputClicked())}
          placeholder="123 Gates street"
          placeholderTextColor={colors.pick(ModePairs.placeholder)}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="default"
          cursorColor={colors.systemMainThemeColor.css}
          selectionColor={colors.systemMainThemeColor.css}
          style={[theme.titleSmall, { flex: 1, minWidth: 0, paddingVertical: 10, color: colors.modeTextColor.css }]}
        />
        {store.searchText !== '' ? (
          <Pressable testID="AddressSearchInput_clearIcon" accessibilityRole="button" accessibilityLabel="Clear" onPress={clear} hitSlop={8} style={MIN_TARGET}>
            <SFIconView icon={SFIcon.xmark({ size: 17, color: colors.systemGrey.css })} />
          </Pressable>
        ) : null}
      </View>
      {options.length > 0 ? (
        <View
          testID="signup.community.options"
          style={{
            alignSelf: 'flex-start',
            maxWidth: width - 40,
            backgroundColor: scaffoldBackgroundColor,
            borderWidth: 1,
            borderColor: border,
            borderBottomLeftRadius: 10,
            borderBottomRightRadius: 10,
          }}
        >
          <ScrollView keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
            {options.map((option, index) => (
              <View key={option.placeId ?? String(index)} style={index > 0 ? { borderTopWidth: 0.5, borderTopColor: border } : undefined}>
                <AddressSearchItem testID={`signup.community.option.${index}`} description={option} onTap={() => void pick(option)} />
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
});

// the hit slop widens the target on phones only; in the browser the button itself must be 24 px
const MIN_TARGET = { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' } as const;
