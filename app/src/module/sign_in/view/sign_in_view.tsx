import { PageState } from '../../../app_helper/enums';
import { Validator } from '../../../app_helper/validator';
import { goAndReplacePage, goToPage, prefetchRoute, useRouteArguments } from '../../../config/app_globals';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { h, minSp, r, sw } from '../../../platform/screen_util';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
import { Dimension } from '../../../utils/dimension';
import { AppIcon } from '../../../widgets/app_icons';
import { DefaultButton } from '../../../widgets/default_button';
import { DefaultTextField } from '../../../widgets/default_text_field';
import { Form } from '../../../widgets/form';
import { SignInBloc } from '../bloc/sign_in_bloc';
import { InitEvent, SubmitData } from '../bloc/sign_in_event';
import { openCodeVerifySheet } from './code_verify_sheet';
import styles from './sign_in_view.module.css';

export function SignInPage() {
  const routeArguments = useRouteArguments('/sign-in');
  return (
    <BlocProvider create={() => new SignInBloc(openCodeVerifySheet)} init={new InitEvent(routeArguments)}>
      <SignInView />
    </BlocProvider>
  );
}

function SignInView() {
  const bloc = useBloc(SignInBloc);
  const state = useBlocState(bloc);
  const texts = appLanguage();
  return (
    <Form formKey={bloc.formKey} class={styles.page ?? ''}>
      <div class={styles.scroll} style={{ padding: `0 ${r(16)}` }}>
        <img
          class={styles.banner}
          src="assets/banner.webp"
          alt=""
          style={{ height: h(32), marginTop: h(40), marginBottom: h(30) }}
        />
        <h1
          class="text-headline-large"
          style={{ fontWeight: Dimension.textSemiBold, fontSize: minSp(24), marginBottom: h(20) }}
        >
          {texts.signIn}
        </h1>
        <DefaultTextField
          controller={bloc.emailController}
          labelAsTitle={false}
          hint={texts.email}
          prefixIcon={<AppIcon name="mailOutline" color={AppColor.grey} />}
          keyboardType="email"
          validator={(value) => Validator.emailValidator(value)}
        />
        <div style={{ height: h(16) }} />
        <DefaultTextField
          controller={bloc.passwordController}
          labelAsTitle={false}
          hint={texts.password}
          prefixIcon={<AppIcon name="lockOutline" color={AppColor.grey} />}
          keyboardType="text"
          isPassword
        />
        <div class={styles.forgot} style={{ marginBottom: h(20) }}>
          <button type="button" class={styles.textButton} onClick={() => void goToPage('/reset-password')}>
            {texts.forgotYourPassword}
          </button>
        </div>
        <DefaultButton
          class={styles.wideButton ?? ''}
          type="submit"
          isLoading={state.state === PageState.Loading}
          onPressed={() => {
            // The main page's code comes while the sign-in request runs.
            prefetchRoute('/main-page');
            bloc.add(new SubmitData());
          }}
        >
          <span class="text-body-large" style={{ color: AppColor.white }}>
            {texts.login}
          </span>
        </DefaultButton>
        <p class={`text-body-large ${styles.centred}`} style={{ marginTop: h(16) }}>
          {texts.dontHaveAnAccount}
          <button
            type="button"
            class={styles.link}
            onClick={() => void goAndReplacePage('/sign-up', { arguments: bloc.arguments })}
          >
            {texts.signUp}
          </button>
        </p>
        <div style={{ height: Dimension.bottomSpace }} />
      </div>
      <p class={`text-body-large ${styles.footer}`} style={{ width: sw(0.7), marginBottom: h(16) }}>
        <span style={{ color: AppColor.textColor2 }}>{texts.byConnectionYourAccount}</span>
        <span class={styles.terms}>{texts.termsAndService}</span>
      </p>
    </Form>
  );
}
