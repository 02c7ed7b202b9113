// The sheet of the e-mail check: asks for the code mailed to the agent's address, and enters the main page
// with the session once the code passes.

import { useEffect, useState } from 'preact/hooks';
import type { Auth } from '../data/auth';
import { useCountdownController } from '../platform/countdown';
import { r } from '../platform/screen_util';
import { TextEditingController } from '../platform/text_controller';
import { UserRepository } from '../repositories/user_repository';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import label from '../widgets/button_label.module.css';
import { DefaultButton } from '../widgets/default_button';
import { DefaultTextField } from '../widgets/default_text_field';
import { Form, FormKey } from '../widgets/form';
import { ResendCountdown } from '../widgets/resend_countdown';
import { SheetPanel } from '../widgets/sheet_panel';
import { SuccessMessage } from '../widgets/show_message';
import { ignoreFailure } from './api_client';
import { enterMainPage } from './enter_main_page';
import styles from './verify_email_sheet.module.css';

/** The sheet that asks for the code mailed to the agent's address; `auth` is stored once it passes. */
export function VerifyEmail({ auth }: { auth: Auth }) {
  // The initialiser runs on the first render only, so the sheet keeps one repository, form key and
  // text controller. Created plainly in the body, they would be new at every redraw and the typed
  // code would be lost.
  const [userRepository] = useState(() => new UserRepository());
  const [formKey] = useState(() => new FormKey());
  const [codeController] = useState(() => new TextEditingController());
  // Counts from the moment the sheet opens; a successful resend starts it again.
  const countdownController = useCountdownController({ autoStart: true });
  const [verifyLoading, setVerifyLoading] = useState(false);
  const [resendLoading, setResendLoading] = useState(false);
  const texts = appLanguage();

  // Nothing happens on mount: the effect only returns its cleanup. Neither dependency ever
  // changes, so the cleanup runs once, when the sheet goes away.
  useEffect(
    () => () => {
      userRepository.close();
      codeController.dispose();
    },
    [userRepository, codeController],
  );

  const verifyUserEmail = async () => {
    // Returns before the loading flag is set, so a rejected field never leaves the button
    // spinning.
    if (!formKey.validate()) return;
    setVerifyLoading(true);
    try {
      // The main page is entered only from the success callback; a failure goes to
      // `ignoreFailure`, and nothing here moves on.
      await userRepository.verifyUserEmail({ code: codeController.text }, ignoreFailure, () =>
        enterMainPage(auth),
      );
    } finally {
      // In `finally`, so the button is usable again even when the request or entering the main
      // page throws.
      setVerifyLoading(false);
    }
  };

  const resendCode = async () => {
    setResendLoading(true);
    try {
      await userRepository.resendEmailVerificationCode(ignoreFailure, (answer) => {
        // The message is shown only when it is text, but the countdown restarts after every
        // successful answer, with or without one.
        if (typeof answer.message === 'string') SuccessMessage(answer.message);
        countdownController.restart();
      });
    } finally {
      setResendLoading(false);
    }
  };

  // The same `formKey` ties this form to `validate()` above. Verifying and resending have separate
  // flags, so each spins only its own control.
  return (
    <Form formKey={formKey}>
      <SheetPanel title={texts.verifyYouEmail}>
        <p class={`text-body-large ${styles.spaced}`}>{texts.weHaveSentYouAVerificationCode}</p>
        <DefaultTextField
          controller={codeController}
          label={texts.verificationCode}
          hint={texts.verificationCode}
          labelAsTitle
          fillColor={AppColor.textFieldBackground}
          keyboardType="text"
        />
        <div class={styles.spaced}>
          <ResendCountdown
            controller={countdownController}
            isLoading={resendLoading}
            spinnerSize={20}
            onResend={() => void resendCode()}
          />
        </div>
        <DefaultButton
          class={styles.wideButton ?? ''}
          onPressed={() => void verifyUserEmail()}
          isLoading={verifyLoading}
          padding={`${r(14)} ${r(16)}`}
        >
          <span class={label.submit}>{texts.verify}</span>
        </DefaultButton>
      </SheetPanel>
    </Form>
  );
}
