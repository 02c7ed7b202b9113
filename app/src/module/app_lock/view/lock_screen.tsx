// The lock screen: drawn over the whole app while it is locked, with nothing of the agent's data; the
// PIN, or the device's own check where the session has one, opens it.
import { useEffect, useRef, useState } from 'preact/hooks';
import { localizeDigits } from '../../../app_helper/extensions';
import { AppLockBloc, MAX_PIN_FAILURES } from '../../../controllers/app_lock/app_lock_bloc';
import { EnterPin, LeaveLock, UseDeviceUnlock } from '../../../controllers/app_lock/app_lock_event';
import { assetUrl } from '../../../platform/asset_url';
import { useBloc, useBlocState } from '../../../platform/bloc_provider';
import { hideLaunchScreen } from '../../../platform/launch_screen';
import { TextEditingController } from '../../../platform/text_controller';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
import { DefaultButton } from '../../../widgets/default_button';
import { DefaultTextField } from '../../../widgets/default_text_field';
import styles from './lock_screen.module.css';
import { pinDigits } from './pin_digits';

/**
 * Sends each action to the bloc as an event and draws what comes back as state; the page itself
 * keeps just the typed text. The form cancels the browser's own submit, so the PIN travels through
 * the button's handler.
 */
export function LockScreenPage() {
  const bloc = useBloc(AppLockBloc);
  const state = useBlocState(bloc);
  const texts = appLanguage();
  // The initializer function runs on the first render alone, so the controller and its text
  // survive the renders that state changes cause.
  const [pin] = useState(() => new TextEditingController());
  // Limits the search for the input to this screen; pages hidden behind the lock may hold inputs
  // of their own, which a search of the whole document could find first.
  const screen = useRef<HTMLDivElement>(null);
  // The PIN field takes the focus (and, on a phone, brings up the keyboard): it is all there is to do.
  useEffect(() => {
    // At a locked start `LockGate` pushes no route until the lock opens, so this page has to take
    // the launch screen away itself.
    void hideLaunchScreen();
    screen.current?.querySelector('input')?.focus();
  }, []);
  // A refused PIN is cleared for the next try.
  useEffect(() => {
    // The effect depends on the whole state because a second wrong PIN leaves `refusal` at the
    // same value; watching that value alone would not clear the field again.
    if (state.refusal === 'wrongPin') pin.clear();
  }, [state, pin]);
  // The wrong-PIN text tells how many tries are left, not how many failed: were the maximum 5, 2
  // failures would show 3, in the digits of the chosen language. With no refusal the value is
  // undefined, and the alert paragraph stays in the page empty, ready for a later message.
  const refusal =
    state.refusal === 'wrongPin'
      ? texts.wrongPin.replace('{count}', localizeDigits(String(MAX_PIN_FAILURES - state.failures)))
      : state.refusal === 'deviceRefused'
        ? texts.deviceRefused
        : undefined;
  // While `state.busy` holds, the two link buttons are disabled and the main one shows as loading.
  // The device button is drawn just when the state offers that check.
  return (
    <div ref={screen} class={styles.screen} data-testid="lock-screen">
      <img class={styles.banner} src={assetUrl('assets/banner.webp')} alt="Corvel Bank" />
      <form class={styles.card} noValidate onSubmit={(event) => event.preventDefault()}>
        <h1 class={`text-headline-large ${styles.title}`}>{texts.lockTitle}</h1>
        <p class="text-body-medium">{texts.lockHint}</p>
        <DefaultTextField
          controller={pin}
          label={texts.pin}
          hint={texts.pin}
          labelAsTitle
          isPassword
          keyboardType="number"
          textAlign="center"
          fillColor={AppColor.textFieldBackground}
          inputFormatters={[pinDigits]}
        />
        <p class={`text-body-medium ${styles.refusal}`} role="alert">
          {refusal}
        </p>
        <DefaultButton
          class={styles.wide ?? ''}
          type="submit"
          isLoading={state.busy}
          onPressed={() => bloc.add(new EnterPin(pin.text))}
        >
          <span class="text-headline-large" style={{ color: AppColor.white }}>
            {texts.unlock}
          </span>
        </DefaultButton>
        {state.deviceUnlock && (
          <button
            type="button"
            class={`text-headline-medium ${styles.link}`}
            disabled={state.busy}
            onClick={() => bloc.add(new UseDeviceUnlock())}
          >
            {texts.unlockWithDevice}
          </button>
        )}
        <button
          type="button"
          class={`text-body-medium ${styles.link}`}
          disabled={state.busy}
          onClick={() => bloc.add(new LeaveLock())}
        >
          {texts.forgotPin}
        </button>
      </form>
    </div>
  );
}
