// The body of the code sheets: the code field, the resend line with its countdown and "Verify".
import { useState } from 'preact/hooks';
import type { CountdownController } from '../platform/countdown';
import { r } from '../platform/screen_util';
import type { TextEditingController } from '../platform/text_controller';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import label from './button_label.module.css';
import styles from './code_verify_form.module.css';
import { DefaultButton } from './default_button';
import { DefaultTextField } from './default_text_field';
import { Form, FormKey } from './form';
import { ResendCountdown } from './resend_countdown';
import { SheetPanel } from './sheet_panel';

export interface CodeVerifyFormProps {
  codeController: TextEditingController;
  countdownController: CountdownController;
  /** A code is being sent again: the resend line shows a spinner. */
  resendLoading: boolean;
  /** The code is being checked: "Verify" is busy. */
  verifyLoading: boolean;
  onResend: () => void;
  /** Called once the code field passes its check. */
  onVerify: () => void;
  floatingClose?: boolean;
}

export function CodeVerifyForm(props: CodeVerifyFormProps) {
  // A fresh key each time the sheet opens.
  const [formKey] = useState(() => new FormKey());
  const texts = appLanguage();
  return (
    <Form formKey={formKey}>
      <SheetPanel floatingClose={props.floatingClose ?? false}>
        <div class={styles.code}>
          <DefaultTextField
            controller={props.codeController}
            label={texts.verificationCode}
            hint={texts.verificationCode}
            labelAsTitle
            fillColor={AppColor.textFieldBackground}
            keyboardType="text"
          />
        </div>
        <ResendCountdown
          controller={props.countdownController}
          isLoading={props.resendLoading}
          spinnerSize={24}
          onResend={props.onResend}
        />
        <div class={styles.verify}>
          <DefaultButton
            class={styles.wide ?? ''}
            onPressed={() => {
              if (formKey.validate()) props.onVerify();
            }}
            isLoading={props.verifyLoading}
            padding={`${r(14)} ${r(16)}`}
          >
            <span class={label.submit}>{texts.verify}</span>
          </DefaultButton>
        </div>
      </SheetPanel>
    </Form>
  );
}
