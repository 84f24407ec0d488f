/*
 * Draws the parts of the ad form: headings, the caption field, the picture button, and the call to
 * action choice with its target field. Typed text lives in controllers the caller passes in, while
 * the caption and the chosen action go up through onChanged and come back down as props. The
 * picture button instead takes its media store from context and is wrapped in observer to follow
 * that store. Two tables keyed by call to action supply the target field's keyboard and label.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { BusinessAdImageExtension } from '@/features/business/ads/data/models/business_ad_image_model';
import { BusinessAdCallToAction, BusinessAdCallToActionConverter, BusinessAdCallToActionX } from '@/features/business/ads/domain/business_ad_call_to_action';
import { SelectPhotoModal } from '@/features/profile/presentation/widgets/select_photo_modal';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { firstCharacters, lengthWithoutEmojiCharacters } from '@/features/shared/core/extensions/string_extension';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import {
  AppNetworkImage,
  BezeledGrayLarge,
  CustomCupertinoTextField,
  SFIcon,
  useAppColors,
  useCdnUrl,
  useOverlay,
  useTextTheme,
  withWeight,
  type TextFieldController,
} from '@/features/shared/core/presentation/kit';

import { AD_CAPTION_MAX_LENGTH } from '../state/create_business_ad_store';
import { BusinessAdMediaStoreContext } from '../state/business_ad_stores_from_locator';

// a link or a number is typed on its own keyboard, which leaves it uncorrected
const DATA_KEYBOARDS: Partial<Record<BusinessAdCallToAction, KeyboardTypeOptions>> = {
  [BusinessAdCallToAction.book]: 'url',
  [BusinessAdCallToAction.call]: 'phone-pad',
  [BusinessAdCallToAction.learnMore]: 'url',
  [BusinessAdCallToAction.visit]: 'url',
};

/**
 * A full Record, so a new call to action without a label fails to compile. The keyboard table is
 * Partial: an action left out of it, such as message, passes undefined and gets the text field's
 * own default keyboard.
 */
const DATA_LABELS: Record<BusinessAdCallToAction, string> = {
  [BusinessAdCallToAction.book]: 'Book URL',
  [BusinessAdCallToAction.call]: 'Phone number',
  [BusinessAdCallToAction.learnMore]: 'Learn more URL',
  [BusinessAdCallToAction.visit]: 'Visit URL',
  [BusinessAdCallToAction.message]: 'Message',
  [BusinessAdCallToAction.getDirections]: 'Directions',
};

export function FormLabel({ text }: { text: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return <Text style={[withWeight(theme.bodyMedium, 600), { color: colors.modeTextColor.css }]}>{text}</Text>;
}

/** The caption, at most 64 characters, with its note once the limit is reached. */
export function AdCaptionField({ controller, onChanged, caption }: { controller: TextFieldController; onChanged: (text: string) => void; caption: string }) {
  // The controller holds the text on screen, while caption only decides whether the note is shown.
  // The caller must therefore pass each onChanged value back as caption, or the note won't follow
  // the typing.
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View style={styles.gap}>
      <CustomCupertinoTextField
        testID="business_ad_form.caption"
        controller={controller}
        placeholder="Write your ad caption"
        maxLines={4}
        minLines={3}
        autofocus
        onChanged={(text) => {
          // counted as people count: a pasted emoji at the end is kept whole or left out, never halved
          const kept = firstCharacters(text, AD_CAPTION_MAX_LENGTH);
          // Seventy pasted letters give a kept text of 64, which differs, so the field is
          // overwritten with the shorter text. Text within the limit is left exactly as typed.
          if (kept !== text) controller.setText(kept);
          // The caller gets the cut text, not the raw paste. The note below depends on this: it
          // tests for exactly the limit, and a caption of 70 passed back uncut would not show it.
          onChanged(kept);
        }}
      />
      {lengthWithoutEmojiCharacters(caption) === AD_CAPTION_MAX_LENGTH ? (
        <Text testID="business_ad_form.caption_limit" style={[theme.bodySmall, { color: colors.systemGrey.css }]}>
          Offers can have no more than 64 characters
        </Text>
      ) : null}
    </View>
  );
}

/** The ad's picture and the button that adds or changes it. */
export const BusinessAdMediaButton = observer(function BusinessAdMediaButton() {
  const media = useStore(BusinessAdMediaStoreContext);
  // Hooks have to run during render, so the overlay is fetched here and the press handler merely
  // uses it to open the photo choice.
  const overlay = useOverlay();
  const cdnUrl = useCdnUrl();
  // Decides two things together: with a picture chosen it is drawn and the button reads "Change
  // Image"; with none there is no frame at all and the button reads "Add Image".
  const selected = media.selectedMedia;
  return (
    <View style={styles.gap}>
      {selected ? (
        <View style={styles.picture}>
          <AppNetworkImage testID="business_ad_form.picture" url={BusinessAdImageExtension.withCdnUrl(selected, cdnUrl)} size="medium" fit="cover" width="100%" height="100%" />
        </View>
      ) : null}
      <BezeledGrayLarge
        testID="business_ad_form.image_button"
        icon={SFIcon.photo()}
        text={selected ? 'Change Image' : 'Add Image'}
        loading={media.isUploading}
        onPressed={() => void SelectPhotoModal.show(overlay, media.pickImage, media.takePhoto)}
      />
    </View>
  );
});

/** The six calls to action and the field of their target, locked where the listing supplies it. */
export function CallToActionSelectorAndTextField({ callToAction, business, onChanged, controller }: { callToAction: BusinessAdCallToAction; business: BusinessModel | undefined; onChanged: (action: BusinessAdCallToAction) => void; controller: TextFieldController }) {
  // onChanged reports the chosen action only. What is typed as the target stays in the controller,
  // so a caller that needs the text, or wants to replace it when the action changes, has to go
  // through the controller.
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View style={styles.gap}>
      <FormLabel text="Call to action" />
      <View testID="business_ad_form.call_to_action" accessibilityRole="radiogroup" style={styles.choices}>
        {BusinessAdCallToActionConverter.values.map((action) => {
          // Drives the checked state told to screen readers as well as both colours, so the look
          // and the spoken state cannot drift apart.
          const chosen = action === callToAction;
          return (
            <Pressable
              key={action}
              testID={`business_ad_form.call_to_action.${action}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => onChanged(action)}
              style={[styles.choice, { backgroundColor: chosen ? colors.systemIndigo.css : colors.systemGrey6.css }]}
            >
              <Text style={[theme.bodyMedium, { color: chosen ? '#ffffff' : colors.modeTextColor.css }]}>{action}</Text>
            </Pressable>
          );
        })}
      </View>
      <FormLabel text={DATA_LABELS[callToAction]} />
      <View style={{ height: 50 }}>
        <CustomCupertinoTextField
          testID="business_ad_form.call_to_action_data"
          controller={controller}
          placeholder="Enter call to action data"
          keyboardType={DATA_KEYBOARDS[callToAction]}
          enabled={BusinessAdCallToActionX.shouldEnableTextField(callToAction, business)}
        />
      </View>
    </View>
  );
}

/**
 * The picture frame is twice as wide as it is high, so 360 across gives 180 down. Its hidden
 * overflow clips the image to the rounded corners, and the choices wrap onto further rows when
 * they don't fit on one.
 */
const styles = StyleSheet.create({
  gap: { gap: 8 },
  picture: { width: '100%', aspectRatio: 2, borderRadius: 30, overflow: 'hidden', marginBottom: 8 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
});
