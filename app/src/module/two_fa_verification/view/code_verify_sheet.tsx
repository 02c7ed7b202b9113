import { createElement } from 'preact';
import { PageState } from '../../../app_helper/enums';
import { useBlocState } from '../../../platform/bloc_provider';
import { appLanguage } from '../../../texts/current_language';
import { DesignComponent } from '../../../utils/design_component';
import { CodeVerifyForm } from '../../../widgets/code_verify_form';
import type { TwoFAVerificationBloc } from '../bloc/two_fa_verification_bloc';
import { ChangeTwoFaState, SendTwoFaCode } from '../bloc/two_fa_verification_event';

/** Asks for the code that confirms the change; drawn from the two-step settings controller's state. */
export function CodeVerifySheet({ bloc }: { bloc: TwoFAVerificationBloc }) {
  const state = useBlocState(bloc);
  return (
    <CodeVerifyForm
      codeController={bloc.codeController}
      countdownController={bloc.countdownController}
      resendLoading={state.pageState === PageState.Loading}
      verifyLoading={state.verificationLoading}
      onResend={() => bloc.add(new SendTwoFaCode(true))}
      onVerify={() => bloc.add(new ChangeTwoFaState())}
      floatingClose
    />
  );
}

/** Opens the code sheet over the two-step settings; completes when it closes. */
export function openCodeVerifySheet(bloc: TwoFAVerificationBloc): Promise<unknown> {
  return DesignComponent.showBottomSheetPopup(createElement(CodeVerifySheet, { bloc }), {
    isScrollControlled: true,
    label: appLanguage().verificationCode,
  });
}
