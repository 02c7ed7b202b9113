/*
 * Draws the two-step verification settings: two password fields and one button, worded by whether
 * the signed-in user's flag is on. The outer component creates the controller and hands it the
 * function that opens the code sheet; the inner one takes that controller from the provider and
 * redraws from its state. A press only adds an event: the controller then validates the form,
 * reads both texts through the controllers bound here, sends the request and opens the sheet.
 */
import { PageState } from '../../../app_helper/enums';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import type { TextEditingController } from '../../../platform/text_controller';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
import { DefaultAppbar } from '../../../widgets/default_appbar';
import { DefaultButton } from '../../../widgets/default_button';
import { DefaultTextField } from '../../../widgets/default_text_field';
import { Form } from '../../../widgets/form';
import { TwoFAVerificationBloc } from '../bloc/two_fa_verification_bloc';
import { InitEvent, SendTwoFaCode } from '../bloc/two_fa_verification_event';
import { openCodeVerifySheet } from './code_verify_sheet';
import styles from './two_fa_verification_view.module.css';

export function TwoFAVerificationPage() {
  return (
    <BlocProvider create={() => new TwoFAVerificationBloc(openCodeVerifySheet)} init={new InitEvent()}>
      <TwoFAVerificationView />
    </BlocProvider>
  );
}

/**
 * Kept apart from the page because `useBloc` needs the provider above it, and the page is what
 * renders that provider.
 */
function TwoFAVerificationView() {
  const bloc = useBloc(TwoFAVerificationBloc);
  const state = useBlocState(bloc);
  const texts = appLanguage();
  // Only the exact text '1' counts as on; a missing user or another value gives the wording for
  // enabling.
  const enabled = state.user?.twoFaStatus === '1';
  const password = (label: string, controller: TextEditingController) => (
    <DefaultTextField
      controller={controller}
      label={label}
      hint={label}
      labelAsTitle
      fillColor={AppColor.textFieldBackground}
      keyboardType="text"
      isPassword
    />
  );
  // Both fields stay inside this form, since `formKey.validate()` guards the first sending and
  // each resend.
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.twoFaSecurity} />
      <Form formKey={bloc.formKey} class={styles.list ?? ''}>
        <div class={styles.body}>
          {enabled && (
            <p class={`text-headline-large ${styles.enabled}`}>{texts.yourTwoStepAuthenticationIsEnabled}</p>
          )}
          {password(texts.password, bloc.passwordController)}
          {password(texts.confirmPassword, bloc.confirmPasswordController)}
          <DefaultButton
            class={styles.wide ?? ''}
            type="submit"
            isLoading={state.pageState === PageState.Loading}
            onPressed={() => bloc.add(new SendTwoFaCode(false))}
          >
            <span class={`text-headline-medium ${styles.label}`}>
              {enabled ? texts.disableTwoFactorAuthenticator : texts.enableTwoFactorAuthenticator}
            </span>
          </DefaultButton>
        </div>
      </Form>
    </div>
  );
}
