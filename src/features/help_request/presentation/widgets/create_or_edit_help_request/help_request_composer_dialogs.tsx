/*
 * Asks or tells the user something on top of the page while a help request is being composed. Each
 * exported show function opens an overlay through the controller it is given. The two limit
 * notices return nothing, while the discard question and the scope sheet hand back a promise. That
 * promise rests on the route's completion, which carries the value a button passed to pop, so
 * buttons and callers meet only through the route.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppScope } from '@/features/shared/core/domain/app_scope';
import {
  actionSheetSurface,
  CupertinoCancelActionSheetAction,
  CustomCupertinoAlertDialog,
  CustomCupertinoDialogAction,
  showKitDialog,
  showModalBottomSheet,
  useAppColors,
  useTextTheme,
  withWeight,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';

import { HELP_REQUEST_MEDIA_LIMIT } from '../../state/help_request_media_store';

/**
 * Built from the limit constant, so the number in both messages follows the limit when it changes.
 */
export const MEDIA_LIMIT_EXCEEDED_TEXT = `You can only upload up to ${HELP_REQUEST_MEDIA_LIMIT} images.`;
export const TOO_MANY_IMAGES_TEXT = `Posts can only contain up to ${HELP_REQUEST_MEDIA_LIMIT} images. Not all the images that you selected will be uploaded.`;

/**
 * The single OK action pops without a value and the route is not returned, so a caller cannot wait
 * for the notice to close.
 */
function showOkDialog(overlay: OverlayController, testID: string, title: string, content: string): void {
  showKitDialog(overlay, (route) => <CustomCupertinoAlertDialog testID={testID} title={title} content={content} actions={[CustomCupertinoDialogAction.of({ text: 'OK', onPressed: () => route.pop() })]} />);
}

export function showMediaLimitDialog(overlay: OverlayController): void {
  showOkDialog(overlay, 'help_request.composer.media_limit_dialog', 'Media limit exceeded', MEDIA_LIMIT_EXCEEDED_TEXT);
}

export function showTooManyImagesSelectedDialog(overlay: OverlayController): void {
  showOkDialog(overlay, 'help_request.composer.too_many_images_dialog', 'Too many images', TOO_MANY_IMAGES_TEXT);
}

/** "Discard" answers true; "Cancel" or any other way out, false. */
export async function shouldDismissHelpRequestBottomSheet(overlay: OverlayController): Promise<boolean> {
  const route = showKitDialog<boolean>(overlay, (r) => (
    <CustomCupertinoAlertDialog
      testID="help_request.composer.discard_dialog"
      title="Discard post?"
      content="Are you sure you want to discard this post?"
      actions={[CustomCupertinoDialogAction.of({ text: 'Cancel', onPressed: () => r.pop(false) }), CustomCupertinoDialogAction.of({ text: 'Discard', isDestructive: true, onPressed: () => r.pop(true) })]}
    />
  ));
  // Comparing with true folds both an explicit false and a missing value into false, so the draft
  // counts as discarded only after a press on Discard.
  return (await route.completion) === true;
}

/**
 * Every scope other than building gets the neighborhood wording, so a scope added to AppScope
 * later would be labelled that way until it has its own case.
 */
export function scopeLabel(scope: AppScope): string {
  return scope === AppScope.building ? 'Post in building' : 'Post in neighborhood';
}

/** Who sees a new post; closes with the chosen scope, or none when cancelled. */
export function showHelpRequestScopeBottomSheet(overlay: OverlayController): Promise<AppScope | undefined> {
  // The sheet knows nothing of the route: it calls choose, and this closure pops with the chosen
  // scope.
  const route = showModalBottomSheet<AppScope>(overlay, (r) => <HelpRequestScopeBottomSheet choose={(scope) => r.pop(scope)} />);
  return route.completion;
}

function HelpRequestScopeBottomSheet({ choose }: { choose: (scope: AppScope) => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Builds one row; pressing it reports the scope at once, with no separate confirm step.
  const entry = (scope: AppScope, testID: string) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => choose(scope)} style={({ pressed }) => [styles.entry, { opacity: pressed ? 0.6 : 1, borderTopColor: colors.systemGrey4.css }]}>
      <Text style={[withWeight(theme.bodyLarge, 400), { color: colors.systemBlue.css }]}>{scopeLabel(scope)}</Text>
    </Pressable>
  );
  return (
    <View testID="help_request.scope_sheet" style={styles.sheet}>
      <View style={[styles.group, { backgroundColor: actionSheetSurface(colors) }]}>
        <Text style={[theme.labelLarge, styles.title, { color: colors.systemGrey.css }]}>Make post visible to neighbors in</Text>
        {entry(AppScope.postalCode, 'help_request.scope_sheet.neighborhood')}
        {entry(AppScope.building, 'help_request.scope_sheet.building')}
      </View>
      <View style={{ height: 8 }} />
      <CupertinoCancelActionSheetAction testID="help_request.scope_sheet.cancel" />
    </View>
  );
}

/**
 * The group's hidden overflow clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { padding: 8, paddingBottom: 24 },
  group: { borderRadius: 14, overflow: 'hidden' },
  title: { textAlign: 'center', paddingVertical: 14 },
  entry: { paddingVertical: 16, alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth },
});
