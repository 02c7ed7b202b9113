// The sheet over the main page after a sign-in, and on each start while the session has none: the
// agent picks a PIN for the app lock, or leaves it for now (the back, the close button or "Not now").
import { PageState } from '../../../app_helper/enums';
import { backPage } from '../../../config/app_globals';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
import { ButtonType, DefaultButton } from '../../../widgets/default_button';
import { DefaultTextField } from '../../../widgets/default_text_field';
import { Form } from '../../../widgets/form';
import { SheetPanel } from '../../../widgets/sheet_panel';
import { SetPinBloc } from '../bloc/set_pin_bloc';
import { InitEvent, SubmitEvent, ToggleDeviceUnlock } from '../bloc/set_pin_event';
import { pinDigits } from './pin_digits';
import styles from './set_pin_sheet.module.css';

/**
 * Creates the bloc and hands it down through the provider. The view is a component of its own
 * because it looks the bloc up with `useBloc`, which needs the provider above it.
 */
export function SetPinSheet() {
  return (
    <BlocProvider
      create={() => {
        const bloc = new SetPinBloc();
        // Added in the factory, so the event goes out once for each bloc created and is not
        // repeated when the view renders again.
        bloc.add(new InitEvent());
        return bloc;
      }}
    >
      <SetPinView />
    </BlocProvider>
  );
}

/**
 * Draws the sheet from the bloc's state and sends the agent's choices back as events; the checkbox
 * keeps no value of its own, so it changes only once the bloc emits a new `useDevice`. "Not now"
 * adds no event and just goes back, and it is disabled while the page state is Loading.
 */
function SetPinView() {
  const bloc = useBloc(SetPinBloc);
  const state = useBlocState(bloc);
  const texts = appLanguage();
  // The props both PIN fields share; each adds its own validator. The numeric keyboard is only a
  // hint to the device, so `pinDigits` does the real filtering: a pasted "12a34567" first becomes
  // "1234567", then "123456".
  const field = (label: string, controller: SetPinBloc['pinController']) => ({
    controller,
    label,
    hint: label,
    labelAsTitle: true,
    isPassword: true,
    keyboardType: 'number' as const,
    fillColor: AppColor.textFieldBackground,
    inputFormatters: [pinDigits],
  });
  // The form carries the bloc's own key, which ties the validators to the bloc, so both fields and
  // the submit button have to stay inside it.
  return (
    <Form formKey={bloc.formKey}>
      <SheetPanel title={texts.setPinTitle}>
        <div class={styles.body}>
          <p class="text-body-large">{texts.setPinHint}</p>
          <DefaultTextField
            {...field(texts.newPin, bloc.pinController)}
            validator={(v) => bloc.pinValidator(v)}
          />
          <DefaultTextField
            {...field(texts.repeatPin, bloc.repeatController)}
            validator={(v) => bloc.repeatValidator(v)}
          />
          {state.deviceAvailable && (
            <label class={`text-body-medium ${styles.device}`}>
              <input
                type="checkbox"
                checked={state.useDevice}
                onChange={() => bloc.add(new ToggleDeviceUnlock())}
              />
              {texts.alsoUnlockWithDevice}
            </label>
          )}
          <DefaultButton
            class={styles.wide ?? ''}
            type="submit"
            isLoading={state.pageState === PageState.Loading}
            onPressed={() => bloc.add(new SubmitEvent())}
          >
            <span class="text-headline-large" style={{ color: AppColor.white }}>
              {texts.savePin}
            </span>
          </DefaultButton>
          <DefaultButton
            class={styles.wide ?? ''}
            buttonType={ButtonType.BORDER}
            enable={state.pageState !== PageState.Loading}
            onPressed={() => backPage()}
          >
            <span class="text-headline-medium" style={{ color: AppColor.primary }}>
              {texts.notNow}
            </span>
          </DefaultButton>
        </div>
      </SheetPanel>
    </Form>
  );
}
