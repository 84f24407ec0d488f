import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { AppFloatingActionButton, ImageAvatar, LargeScreenWrapper, useAppColors, useTextTheme, withWeight, type SFIcon } from '@/features/shared/core/presentation/kit';

export const BUSINESS_OWNER_PROFILE_LOCATION = '/business-owner-profile-page';
const AVATAR_SIZE = 40;

export interface FloatingAction {
  icon: SFIcon;
  tooltip: string;
  onTap: () => void;
}

interface Props {
  title: string;
  body: ReactNode;
  floatingAction?: FloatingAction;
  /** the direct-messages button of the home shell, handed down by the panel's routes */
  dmButton: ReactNode;
}

/** The owner's avatar, which leads to the owner profile; empty while no resident is signed in. */
const OwnerAvatar = observer(function OwnerAvatar() {
  const app = useStore(KivamorAppStoreContext);
  const router = useAppRouter();
  const resident = app.resident;
  if (!resident) return <View testID="business_panel.avatar.empty" style={{ width: AVATAR_SIZE }} />;
  return (
    <Pressable testID="business_panel.avatar" accessibilityRole="button" accessibilityLabel="Business Owner Profile" onPress={() => void router.push(BUSINESS_OWNER_PROFILE_LOCATION)}>
      <ImageAvatar imageUrl={resident.profileImageUrl} id={resident.uid} size={AVATAR_SIZE} />
    </Pressable>
  );
});

/** The frame of the panel's three tabs: avatar and messages over a large title, then the tab's content. */
export function BusinessPanelScaffold({ title, body, floatingAction, dmButton }: Props) {
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <LargeScreenWrapper>
      <View testID="business_panel" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
        <View style={styles.bar}>
          <OwnerAvatar />
          <View style={styles.fill} />
          {dmButton}
        </View>
        <Text testID="business_panel.title" accessibilityRole="header" numberOfLines={1} adjustsFontSizeToFit style={[withWeight(text.displayLarge, 700), styles.title, { color: colors.modeTextColor.css }]}>
          {title}
        </Text>
        <View style={styles.fill}>{body}</View>
        {floatingAction ? (
          <View style={styles.fab} accessibilityHint={floatingAction.tooltip}>
            <AppFloatingActionButton label={floatingAction.tooltip} testID={`fab_${title}_business_panel`} icon={floatingAction.icon} onPressed={floatingAction.onTap} />
          </View>
        ) : null}
      </View>
    </LargeScreenWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 52 },
  title: { paddingHorizontal: 16, minHeight: 41 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
