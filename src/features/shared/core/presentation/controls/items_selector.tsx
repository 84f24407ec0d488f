import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { FillMedium } from '../buttons/fill_button';
import { useHaptics } from '../haptics/haptics_context';
import { withWeight } from '../theme/app_fonts';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';

// between the title and "Save"
const TITLE_GAP = 8;

export interface ItemsSelectorProps<T> {
  items: T[];
  selectedItems: T[];
  onSave: (selected: T[]) => Promise<void>;
  itemBuilder: (item: T, isSelected: boolean) => ReactNode;
  title: string;
  /** How two items are compared; by identity unless given. */
  areEqual?: (a: T, b: T) => boolean;
  keyOf?: (item: T, index: number) => string;
  testID?: string;
}

/** Whether the selection still equals the initial one (same count, every item in it). */
export function selectionUnchanged<T>(selected: T[], initial: T[], areEqual: (a: T, b: T) => boolean = Object.is): boolean {
  return selected.length === initial.length && selected.every((s) => initial.some((i) => areEqual(s, i)));
}

/** Toggles an item: removes every equal item when present, else appends it. */
export function toggleItem<T>(selected: T[], item: T, areEqual: (a: T, b: T) => boolean = Object.is): T[] {
  return selected.some((s) => areEqual(s, item)) ? selected.filter((s) => !areEqual(s, item)) : [...selected, item];
}

/** A page for choosing several items; "Save" is live only when the choice changed. */
export function ItemsSelector<T>({ items, selectedItems, onSave, itemBuilder, title, areEqual = Object.is, keyOf = (_item, i) => String(i), testID = 'kit.items_selector' }: ItemsSelectorProps<T>) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const [selected, setSelected] = useState<T[]>(() => [...selectedItems]);
  const [saving, setSaving] = useState(false);
  const [saveWidth, setSaveWidth] = useState(0);
  const haptics = useHaptics();
  const canSave = !saving && !selectionUnchanged(selected, selectedItems, areEqual);

  const save = async () => {
    setSaving(true);
    try {
      await onSave([...selected]);
    } finally {
      setSaving(false);
    }
  };

  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: colors.systemBackground.css }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingHorizontal: 16, backgroundColor: colors.systemBackground.css }}>
        {/* kept clear of "Save" on both sides, so that it stays centred and a long or large title wraps beside it */}
        <Text testID={`${testID}.title`} style={[withWeight(theme.bodyMedium, 600), { flexShrink: 1, textAlign: 'center', marginHorizontal: saveWidth + TITLE_GAP, color: colors.modeTextColor.css }]}>
          {title}
        </Text>
        <View style={{ position: 'absolute', right: 16 }} onLayout={(e) => setSaveWidth(e.nativeEvent.layout.width)}>
          {/* onSave reports its own failures; swallowing here keeps an unhandled rejection off the screen */}
          <FillMedium testID={`${testID}.save`} text="Save" onPressed={canSave ? () => void save().catch(() => undefined) : undefined} />
        </View>
      </View>
      <FlatList
        style={{ paddingHorizontal: 24, paddingVertical: 5 }}
        contentContainerStyle={{ paddingTop: 16, paddingBottom: 100 }}
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`${testID}.item.${index}`}
            role="checkbox"
            aria-checked={selected.some((s) => areEqual(s, item))}
            onPress={() => {
              haptics.impact('medium');
              setSelected((current) => toggleItem(current, item, areEqual));
            }}
          >
            {itemBuilder(item, selected.some((s) => areEqual(s, item)))}
          </Pressable>
        )}
      />
    </View>
  );
}
