/*
 * Renders a search field that holds its own text and reports each change to the parent. Typing and
 * the clear button share one function for that. Touching or focusing the input also asks the sheet
 * controller, if there is one, to grow.
 */
import Ionicons from '../icons/icon_set';
import { useState, type Ref } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { ModePairs } from '../theme/app_colors';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';

/** The composer's media area: a panel's search field grows it to full size. */
export interface DraggableSheetController {
  animateTo(size: number, options: { durationMs: number; curve: 'easeInOut' }): void;
}

// the iOS secondary-label colour of search-field icons
const SECONDARY_LABEL = { light: 0x993c3c43, dark: 0x99ebebf5 };

/** An iOS-style search field as the composer's panels use it. */
export function CupertinoSearchField({
  placeholder,
  onChanged,
  sheetController,
  testID,
  inputRef,
}: {
  placeholder: string;
  onChanged: (text: string) => void;
  sheetController?: DraggableSheetController;
  testID?: string;
  /** for a page that focuses the field once it is on screen */
  inputRef?: Ref<TextInput>;
}) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // The parent cannot set this text, as no prop feeds it; it starts empty on each mount.
  const [text, setText] = useState('');
  const icon = colors.pick(SECONDARY_LABEL);
  // The clear button comes through here with an empty string, so the parent hears of it too and
  // does not keep filtering by the old text.
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  // Both press and focus expand the sheet: pressing a field that already has focus brings no new
  // focus event, and focusing through inputRef brings no press.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 9,
        backgroundColor: colors.pick(ModePairs.tertiaryFill),
        paddingHorizontal: 5.5,
        paddingVertical: 8,
      }}
    >
      <Ionicons name="search" size={18} color={icon} style={{ marginRight: 4 }} />
      <TextInput
        ref={inputRef}
        testID={testID}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={colors.pick(ModePairs.placeholder)}
        autoCorrect={false}
        onPressIn={() => sheetController?.animateTo(1.0, { durationMs: 300, curve: 'easeInOut' })}
        onFocus={() => sheetController?.animateTo(1.0, { durationMs: 300, curve: 'easeInOut' })}
        onChangeText={change}
        style={[theme.bodyMedium, { flex: 1, minWidth: 0, padding: 0, color: colors.modeTextColor.css }]}
      />
      {text !== '' ? (
        <Pressable testID={testID ? `${testID}.clear` : undefined} accessibilityRole="button" accessibilityLabel="Clear" onPress={() => change('')}>
          <Ionicons name="close-circle" size={18} color={icon} />
        </Pressable>
      ) : null}
    </View>
  );
}
