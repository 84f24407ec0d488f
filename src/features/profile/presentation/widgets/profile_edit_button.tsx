/*
 * Draws the button that pushes the editor's route and reports the tap to the profile store. The
 * resident passed along comes from the app store, which is why both stores are needed here.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { BezeledGrayLarge, SFIcon, useAppColors } from '@/features/shared/core/presentation/kit';

import { ProfileStoreContext } from '../state/profile_stores_from_locator';

export const EDIT_PROFILE_LOCATION = '/profile/edit';

/** "Edit profile": opens the profile editor and records the tap. */
export const ProfileEditButton = observer(function ProfileEditButton() {
  const app = useStore(KivamorAppStoreContext);
  const store = useStore(ProfileStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  return (
    <View style={styles.edit}>
      <BezeledGrayLarge
        testID="profile.edit_button"
        text="Edit profile"
        icon={SFIcon.pencil({ size: 17, color: colors.systemMainThemeColor.css })}
        onPressed={() => {
          void router.push(EDIT_PROFILE_LOCATION);
          // The resident may still be null, and then the editor opens without the tap being
          // reported. The call is not awaited, so it cannot hold up the navigation started above.
          if (app.resident) void store.editProfileClicked(app.resident);
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  edit: { paddingHorizontal: 16, paddingVertical: 16 },
});
