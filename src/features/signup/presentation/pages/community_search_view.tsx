/*
 * Stacks the host's title, the address field and an illustration in a scroll view, and closes the
 * keyboard on a press outside the controls.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@/features/shared/core/presentation/assets/app_icon';

import { AddressSearchInput, type OnAddressSelected } from '../widgets/address_search_input';

/** The title, the address field and the search illustration. */
export function CommunitySearchView({ title, onSelected }: { title: ReactNode; onSelected: OnAddressSelected }) {
  // "handled" lets a child take the first tap while the keyboard is open, so choosing a prediction
  // does not need a second tap.
  return (
    <SafeAreaView style={{ flex: 1 }} edges={['left', 'right', 'bottom']}>
      <Pressable style={{ flex: 1 }} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <ScrollView contentContainerStyle={{ padding: 20, gap: 20 }} keyboardShouldPersistTaps="handled">
          {title}
          <AddressSearchInput onSelected={onSelected} />
          <View style={{ alignItems: 'center', zIndex: 0 }}>{AppIcon.kivaMorSearch()}</View>
        </ScrollView>
      </Pressable>
    </SafeAreaView>
  );
}
