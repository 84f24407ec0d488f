import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Keyboard, View } from 'react-native';

import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { BorderlessButton, CustomAppBar, LargeScreenColumn, SFIcon, useAppColors } from '@/features/shared/core/presentation/kit';

import { CredentialsPage } from './credentials_page';
import { SignupFlowContext } from './email_auth_contexts';

/** The screen keyed "SignUpKey": a back button over two pages that only the form moves between. */
export const EmailAuthView = observer(function EmailAuthView({
  PersonalInfoPage,
  onBackToIntro,
}: {
  PersonalInfoPage?: ComponentType;
  onBackToIntro: () => void;
}) {
  const signup = useStore(SignupFlowContext);
  const colors = useAppColors();
  const onBack = () => {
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
      <LargeScreenColumn>{signup.stepIndex === 0 ? <CredentialsPage /> : PersonalInfoPage ? <PersonalInfoPage /> : null}</LargeScreenColumn>
    </View>
  );
});
