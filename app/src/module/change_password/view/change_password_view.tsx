/*
 * Draws the form for changing the password on top of `ChangePasswordBloc`. The page creates the
 * bloc and hands it the first event; the view binds three fields to the bloc's controllers and
 * sends a `SubmitEvent` from the button. The checks run through the form key shared by the form
 * and the bloc, so the button itself checks nothing.
 */
import { PageState } from '../../../app_helper/enums';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
import buttonLabel from '../../../widgets/button_label.module.css';
import { DefaultAppbar } from '../../../widgets/default_appbar';
import { DefaultButton } from '../../../widgets/default_button';
import { DefaultTextField } from '../../../widgets/default_text_field';
import { Form } from '../../../widgets/form';
import { ChangePasswordBloc } from '../bloc/change_password_bloc';
import { InitEvent, SubmitEvent } from '../bloc/change_password_event';
import styles from './change_password_view.module.css';

export function ChangePasswordPage() {
  return (
    <BlocProvider create={() => new ChangePasswordBloc()} init={new InitEvent()}>
      <ChangePasswordView />
    </BlocProvider>
  );
}

function ChangePasswordView() {
  const bloc = useBloc(ChangePasswordBloc);
  const state = useBlocState(bloc);
  const texts = appLanguage();
  // The props the three password fields have in common; the label doubles as the hint. The
  // controller's type is borrowed from the bloc's own field, which keeps it in step with the bloc.
  const field = (label: string, controller: ChangePasswordBloc['passwordController']) => ({
    controller,
    label,
    hint: label,
    labelAsTitle: true,
    fillColor: AppColor.textFieldBackground,
    keyboardType: 'text' as const,
    isPassword: true,
  });
  // Only the confirmation field brings its own validator, because it must be compared with another
  // field. While the state is Loading the button shows it; the typed texts are not part of the
  // state, so a redraw does not touch them.
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.changePassword} centerTitle />
      <Form formKey={bloc.formKey} class={styles.list ?? ''}>
        <div class={styles.body}>
          <div class={styles.fields}>
            <DefaultTextField {...field(texts.oldPassword, bloc.oldPasswordController)} />
            <DefaultTextField {...field(texts.newPassword, bloc.passwordController)} />
            <DefaultTextField
              {...field(texts.confirmNewPassword, bloc.confirmPasswordController)}
              validator={(value) => bloc.confirmPasswordValidator(value)}
            />
          </div>
          <DefaultButton
            class={styles.wide ?? ''}
            type="submit"
            isLoading={state.pageState === PageState.Loading}
            onPressed={() => bloc.add(new SubmitEvent())}
          >
            <span class={`text-headline-large ${buttonLabel.filled}`}>{texts.changePassword}</span>
          </DefaultButton>
        </div>
      </Form>
    </div>
  );
}
