import { createElement } from 'preact';
import { useState } from 'preact/hooks';
import { PageState } from '../../../app_helper/enums';
import { useBlocState } from '../../../platform/bloc_provider';
import { h, minSp, r } from '../../../platform/screen_util';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
import { DesignComponent } from '../../../utils/design_component';
import { Dimension } from '../../../utils/dimension';
import { DefaultButton } from '../../../widgets/default_button';
import { DefaultTextField } from '../../../widgets/default_text_field';
import { Form, FormKey } from '../../../widgets/form';
import { ResendCountdown } from '../../../widgets/resend_countdown';
import { SheetPanel } from '../../../widgets/sheet_panel';
import type { SignInBloc } from '../bloc/sign_in_bloc';
import { SendTwoFaCode, VerifyCode } from '../bloc/sign_in_event';
import styles from './sign_in_view.module.css';

/** Asks for the two-step code of the sign-in; drawn from the sign-in controller's state. */
export function CodeVerifySheet({ bloc }: { bloc: SignInBloc }) {
  const state = useBlocState(bloc);
  // A fresh key each time the sheet opens.
  const [formKey] = useState(() => new FormKey());
  const texts = appLanguage();
  return (
    <Form formKey={formKey}>
      <SheetPanel>
        <div style={{ marginTop: h(8), marginBottom: h(8) }}>
          <DefaultTextField
            controller={bloc.codeController}
            label={texts.verificationCode}
            hint={texts.verificationCode}
            labelAsTitle
            fillColor={AppColor.textFieldBackground}
            keyboardType="text"
          />
        </div>
        <ResendCountdown
          controller={bloc.countdownController}
          isLoading={state.state === PageState.Loading}
          spinnerSize={24}
          onResend={() => bloc.add(new SendTwoFaCode())}
        />
        <div style={{ marginTop: h(16) }}>
          <DefaultButton
            class={styles.wideButton ?? ''}
            onPressed={() => {
              if (formKey.validate()) bloc.add(new VerifyCode());
            }}
            isLoading={state.verificationLoading}
            padding={`${r(14)} ${r(16)}`}
          >
            <span style={{ color: AppColor.white, fontWeight: Dimension.textSemiBold, fontSize: minSp(17) }}>
              {texts.verify}
            </span>
          </DefaultButton>
        </div>
      </SheetPanel>
    </Form>
  );
}

/** Opens the code sheet over the sign-in screen; completes when it closes. */
export function openCodeVerifySheet(bloc: SignInBloc): Promise<unknown> {
  return DesignComponent.showBottomSheetPopup(createElement(CodeVerifySheet, { bloc }), {
    isScrollControlled: true,
    label: appLanguage().verificationCode,
  });
}
