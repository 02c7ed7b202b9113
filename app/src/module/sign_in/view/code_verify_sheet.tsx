import { createElement } from 'preact';
import { PageState } from '../../../app_helper/enums';
import { useBlocState } from '../../../platform/bloc_provider';
import { appLanguage } from '../../../texts/current_language';
import { DesignComponent } from '../../../utils/design_component';
import { CodeVerifyForm } from '../../../widgets/code_verify_form';
import type { SignInBloc } from '../bloc/sign_in_bloc';
import { SendTwoFaCode, VerifyCode } from '../bloc/sign_in_event';

/** Asks for the two-step code of the sign-in; drawn from the sign-in controller's state. */
export function CodeVerifySheet({ bloc }: { bloc: SignInBloc }) {
  const state = useBlocState(bloc);
  return (
    <CodeVerifyForm
      codeController={bloc.codeController}
      countdownController={bloc.countdownController}
      resendLoading={state.state === PageState.Loading}
      verifyLoading={state.verificationLoading}
      onResend={() => bloc.add(new SendTwoFaCode())}
      onVerify={() => bloc.add(new VerifyCode())}
    />
  );
}

/** Opens the code sheet over the sign-in screen; completes when it closes. */
export function openCodeVerifySheet(bloc: SignInBloc): Promise<unknown> {
  return DesignComponent.showBottomSheetPopup(createElement(CodeVerifySheet, { bloc }), {
    isScrollControlled: true,
    label: appLanguage().verificationCode,
  });
}
