import { PageState } from '../../../app_helper/enums';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { h, r } from '../../../platform/screen_util';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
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
  const field = (label: string, controller: ChangePasswordBloc['passwordController']) => ({
    controller,
    label,
    hint: label,
    labelAsTitle: true,
    fillColor: AppColor.textFieldBackground,
    keyboardType: 'text' as const,
    isPassword: true,
  });
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.changePassword} centerTitle />
      <Form formKey={bloc.formKey} class={styles.list ?? ''}>
        <div style={{ padding: `${h(20)} ${r(16)} ${h(16)}` }}>
          <DefaultTextField {...field(texts.oldPassword, bloc.oldPasswordController)} />
          <div style={{ height: h(15) }} />
          <DefaultTextField {...field(texts.newPassword, bloc.passwordController)} />
          <div style={{ height: h(15) }} />
          <DefaultTextField
            {...field(texts.confirmNewPassword, bloc.confirmPasswordController)}
            validator={(value) => bloc.confirmPasswordValidator(value)}
          />
          <div style={{ height: h(30) }} />
          <DefaultButton
            class={styles.wide ?? ''}
            type="submit"
            isLoading={state.pageState === PageState.Loading}
            onPressed={() => bloc.add(new SubmitEvent())}
          >
            <span class="text-headline-large" style={{ color: AppColor.white }}>
              {texts.changePassword}
            </span>
          </DefaultButton>
        </div>
      </Form>
    </div>
  );
}
