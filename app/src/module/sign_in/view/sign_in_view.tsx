/*
 * Draws the sign-in screen and ties it to a SignInBloc created for it. The outer component
 * supplies the bloc and the route's arguments; the inner one reads the bloc's state and passes its
 * text controllers to the fields, so typed text lives in the bloc and not in the view. Pressing
 * the login button only sends an event: validation, the request and what follows it happen in the
 * bloc, which reports back through its state.
 */
import { PageState } from '../../../app_helper/enums';
import { Validator } from '../../../app_helper/validator';
import { goAndReplacePage, goToPage, prefetchRoute, useRouteArguments } from '../../../config/app_globals';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
import { AppIcon } from '../../../widgets/app_icons';
import buttonLabel from '../../../widgets/button_label.module.css';
import { DefaultButton } from '../../../widgets/default_button';
import { DefaultTextField } from '../../../widgets/default_text_field';
import { Form } from '../../../widgets/form';
import { SignInBloc } from '../bloc/sign_in_bloc';
import { InitEvent, SubmitData } from '../bloc/sign_in_event';
import { openCodeVerifySheet } from './code_verify_sheet';
import styles from './sign_in_view.module.css';

export function SignInPage() {
  // The arguments reach the bloc through InitEvent, which stores them in bloc.arguments; the
  // sign-up link reads them from there when it is clicked.
  const routeArguments = useRouteArguments('/sign-in');
  return (
    <BlocProvider create={() => new SignInBloc(openCodeVerifySheet)} init={new InitEvent(routeArguments)}>
      <SignInView />
    </BlocProvider>
  );
}

function SignInView() {
  const bloc = useBloc(SignInBloc);
  // Redraws on each state the bloc emits. Only the page state is used here, and a code resend sets
  // it to Loading too, so the login button also shows busy while the sheet's resend runs.
  const state = useBlocState(bloc);
  const texts = appLanguage();
  return (
    <Form formKey={bloc.formKey} class={styles.page ?? ''}>
      <div class={styles.scroll}>
        <img class={styles.banner} src="assets/banner.webp" alt="" />
        <h1 class={`text-headline-large ${styles.title}`}>{texts.signIn}</h1>
        <div class={styles.fields}>
          <DefaultTextField
            controller={bloc.emailController}
            labelAsTitle={false}
            hint={texts.email}
            prefixIcon={<AppIcon name="mailOutline" color={AppColor.grey} />}
            keyboardType="email"
            validator={(value) => Validator.emailValidator(value)}
          />
          <DefaultTextField
            controller={bloc.passwordController}
            labelAsTitle={false}
            hint={texts.password}
            prefixIcon={<AppIcon name="lockOutline" color={AppColor.grey} />}
            keyboardType="text"
            isPassword
          />
        </div>
        <div class={styles.forgot}>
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
            // The handler validates through the form key handed to Form above. An invalid form
            // returns before Loading is emitted, so the button never turns busy, although the
            // prefetch has already started.
            bloc.add(new SubmitData());
          }}
        >
          <span class={`text-body-large ${buttonLabel.filled}`}>{texts.login}</span>
        </DefaultButton>
        <p class={`text-body-large ${styles.centred}`}>
          {texts.dontHaveAnAccount}
          <button
            type="button"
            class={styles.link}
            onClick={() => void goAndReplacePage('/sign-up', { arguments: bloc.arguments })}
          >
            {texts.signUp}
          </button>
        </p>
      </div>
      <p class={`text-body-large ${styles.footer}`}>
        <span class={styles.byline}>{texts.byConnectionYourAccount}</span>
        <span class={styles.terms}>{texts.termsAndService}</span>
      </p>
    </Form>
  );
}
