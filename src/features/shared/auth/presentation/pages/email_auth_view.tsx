/*
 * Draws the frame of the e-mail screen and picks its content by the flow's stepIndex: the
 * credentials page at 0, the names page after that. As an observer it redraws when the flow moves
 * a step, while leaving the screen is left to the callbacks it is given.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Keyboard, View } from 'react-native';

import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { BorderlessButton } from '@/features/shared/core/presentation/buttons/borderless_button';
import { CustomAppBar } from '@/features/shared/core/presentation/controls/custom_app_bar';
import { SFIcon } from '@/features/shared/core/presentation/icons/sf_icon';
import { LargeScreenColumn } from '@/features/shared/core/presentation/lists/large_screen_column';
import { useAppColors } from '@/features/shared/core/presentation/theme/app_theme_context';

import { CredentialsPage } from './credentials_page';
import { SignupFlowContext } from './email_auth_contexts';

/** The screen keyed "SignUpKey": a back button over two pages that only the form moves between. */
export const EmailAuthView = observer(function EmailAuthView({
  personalInfoPage,
  onBackToIntro,
  onForgotPassword,
}: {
  /** the second step's page, asked for once it shows */
  personalInfoPage?: () => ComponentType;
  onBackToIntro: () => void;
  onForgotPassword: (email: string) => void;
}) {
  const signup = useStore(SignupFlowContext);
  // The page is asked for only past step 0, so the first step does not wait for it. Without a
  // provider this stays undefined and the column is empty.
  const PersonalInfoPage = signup.stepIndex === 0 ? undefined : personalInfoPage?.();
  const colors = useAppColors();
  const onBack = () => {
    // One button serves both steps: at 0 it leaves the screen, later it only goes back within the
    // flow.
    if (signup.stepIndex === 0) {
      onBackToIntro();
      return;
    }
    Keyboard.dismiss();
    signup.previousStep();
  };
  return (
    <View testID="SignUpKey" style={{ flex: 1, backgroundColor: colors.systemGrey6.css }}>
      <CustomAppBar leading={<BorderlessButton.circularIcon label="Back" testID="signin.email.back_button" icon={SFIcon.chevronLeft()} onPressed={onBack} />} />
      <LargeScreenColumn>{signup.stepIndex === 0 ? <CredentialsPage onForgotPassword={onForgotPassword} /> : PersonalInfoPage ? <PersonalInfoPage /> : null}</LargeScreenColumn>
    </View>
  );
});
