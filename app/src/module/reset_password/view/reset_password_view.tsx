/*
 * Draws the password reset screen and passes the user's taps to the bloc it creates. One state
 * value, the held answer of the code request, picks the step: without it the e-mail field shows,
 * with it the code and the two passwords. The same value picks the button's label and the event it
 * adds, so the three change together. Both steps share one form key, and their texts live in the
 * bloc's controllers, so typed values outlast a change of step.
 */
import { PageState } from '../../../app_helper/enums';
import { Validator } from '../../../app_helper/validator';
import { assetUrl } from '../../../platform/asset_url';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { useBackGuard } from '../../../platform/navigator';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
import { DefaultAppbar } from '../../../widgets/default_appbar';
import { DefaultButton } from '../../../widgets/default_button';
import { DefaultTextField } from '../../../widgets/default_text_field';
import { Form } from '../../../widgets/form';
import { ResetPasswordBloc } from '../bloc/reset_password_bloc';
import { InitEvent, ResetEvent, ResetSubmitEvent } from '../bloc/reset_password_event';
import styles from './reset_password_view.module.css';

/**
 * Used as a CSS mask, so the file gives only the shape and the span's own styling gives the
 * colour. It is set under the prefixed property name too, for browsers that know only that one.
 */
const picture = `url(${assetUrl('assets/icons/change_password.svg')})`;

/**
 * The view is a component of its own because it looks up the bloc from the provider around it,
 * which the component rendering that provider could not do. InitEvent emits an unchanged copy of
 * the state, so the screen still starts at step 1.
 */
export function ResetPasswordPage() {
  return (
    <BlocProvider create={() => new ResetPasswordBloc()} init={new InitEvent()}>
      <ResetPasswordView />
    </BlocProvider>
  );
}

function ResetPasswordView() {
  const bloc = useBloc(ResetPasswordBloc);
  const state = useBlocState(bloc);
  // The system back steps back like the app bar's arrow and never closes the screen by itself.
  useBackGuard(() => bloc.back());
  const texts = appLanguage();
  // Going back from step 2 emits a new initial state, which turns this false again; copyWith could
  // not do that, as it keeps the held answer.
  const codeSent = state.resetPassword !== undefined;
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.resetPassword} onBack={() => void bloc.back()} />
      <Form formKey={bloc.formKey} class={styles.list ?? ''}>
        <div class={styles.column}>
          <span
            class={styles.picture}
            aria-hidden="true"
            style={{ maskImage: picture, WebkitMaskImage: picture }}
          />
          {codeSent ? <NewPasswordStep bloc={bloc} /> : <EmailStep bloc={bloc} />}
          <DefaultButton
            class={styles.wide ?? ''}
            type="submit"
            isLoading={state.pageState === PageState.Loading}
            onPressed={() => bloc.add(codeSent ? new ResetSubmitEvent() : new ResetEvent())}
          >
            <span class={styles.buttonLabel}>{codeSent ? texts.changePassword : texts.resetPassword}</span>
          </DefaultButton>
        </div>
      </Form>
    </div>
  );
}

/** Step 1: the e-mail address to which the code is sent. */
function EmailStep({ bloc }: { bloc: ResetPasswordBloc }) {
  const texts = appLanguage();
  // The validator runs through the form key: the bloc stops when validation fails, so a malformed
  // address is not sent.
  return (
    <>
      <h2 class={`text-body-large ${styles.centred} ${styles.heading}`}>{texts.forgotYourPassword}</h2>
      <p class={`text-body-large ${styles.centred} ${styles.hint}`}>
        {texts.pleaseEnterTheEmailAddressRegistered}
      </p>
      <div class={styles.fields}>
        <DefaultTextField
          controller={bloc.emailController}
          label={texts.email}
          labelAsTitle
          keyboardType="text"
          textAlign="center"
          validator={(value) => Validator.emailValidator(value)}
        />
      </div>
    </>
  );
}

/** Step 2: the mailed code and the new password, twice. */
function NewPasswordStep({ bloc }: { bloc: ResetPasswordBloc }) {
  const texts = appLanguage();
  // Only the confirmation passes a validator, because it has to be compared with the text of
  // another controller, which the bloc holds.
  return (
    <div class={styles.fields}>
      <DefaultTextField
        controller={bloc.codeController}
        label={texts.verificationCode}
        labelAsTitle={false}
        fillColor={AppColor.textFieldBackground}
        keyboardType="text"
      />
      <DefaultTextField
        controller={bloc.passwordController}
        label={texts.newPassword}
        labelAsTitle={false}
        fillColor={AppColor.textFieldBackground}
        keyboardType="text"
        isPassword
      />
      <DefaultTextField
        controller={bloc.confirmPasswordController}
        label={texts.confirmNewPassword}
        labelAsTitle={false}
        fillColor={AppColor.textFieldBackground}
        keyboardType="text"
        isPassword
        validator={(value) => bloc.confirmPasswordValidator(value)}
      />
    </div>
  );
}
