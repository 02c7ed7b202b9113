// The phone-number field: a country selector and the national number, checked against the mobile
// numbering plan of the country (`PhoneController`). The phone metadata is imported here and by the
// controller only, so it loads with the screens that show this field.
import { getCountries, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js/mobile';
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { minSp, r, sp } from '../platform/screen_util';
import { useSubscription } from '../platform/use_subscription';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import { DesignComponent } from '../utils/design_component';
import { AppIcon } from './app_icons';
import { CountryFlag, canDrawFlagEmoji } from './country_flag';
import { CountryPickerSheet, type PhoneCountry } from './country_picker_sheet';
import { textFieldBorder } from './default_text_field';
import { useFormField } from './form';
import { InputDecorator } from './input_decorator';
import { PhoneController } from './phone_controller';
import styles from './phone_text_field.module.css';
import { plainTextInput } from './plain_text_input';

export { PhoneController };

function flagOf(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

let countryList: readonly PhoneCountry[] | undefined;

/** Every country of the phone metadata, with its English name, sorted by name. */
export function phoneCountries(): readonly PhoneCountry[] {
  if (!countryList) {
    const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' });
    countryList = getCountries()
      .map((isoCode) => ({
        isoCode,
        name: names.of(isoCode) ?? isoCode,
        dialCode: getCountryCallingCode(isoCode),
        flag: flagOf(isoCode),
      }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return countryList;
}

// What the agent may type: digits, and a leading "+" for a number with its calling code.
function keepPhoneCharacters(text: string): string {
  const plus = text.trimStart().startsWith('+') ? '+' : '';
  return plus + text.replace(/\D/g, '');
}

export interface PhoneTextFieldOptions {
  label?: string;
  /** True: the label stands above the field; false (the default): it floats inside the border. */
  labelAsTitle?: boolean;
  prefixIcon?: ComponentChildren;
}

/** The phone field over `controller`. */
export function PhoneTextField(controller: PhoneController, options: PhoneTextFieldOptions = {}) {
  return <PhoneField controller={controller} {...options} />;
}

function PhoneField(props: PhoneTextFieldOptions & { controller: PhoneController }) {
  const { controller, label, labelAsTitle = false, prefixIcon } = props;
  const texts = appLanguage();
  useSubscription(controller, () => controller.text);
  const inputId = useId();
  const errorId = `${inputId}-error`;
  const field = useFormField(
    () => (controller.text === '' || controller.isValid() ? undefined : texts.invalidMobilePhoneNumber),
    { autovalidate: true },
  );

  const onInput = (event: Event) => {
    const input = event.currentTarget as HTMLInputElement;
    let typed = keepPhoneCharacters(input.value);
    // A whole number typed or pasted with its calling code moves the selector to that country.
    const international = typed.startsWith('+') ? parsePhoneNumberFromString(typed) : undefined;
    if (international?.country && international.isValid()) {
      controller.isoCode = international.country;
      typed = international.nationalNumber;
    }
    if (input.value !== typed) input.value = typed;
    controller.text = typed;
    field.didChange();
  };
  const chooseCountry = async () => {
    const chosen = await DesignComponent.showBottomSheetPopup<string>(
      <CountryPickerSheet countries={phoneCountries()} selectedIso={controller.isoCode} />,
      { isScrollControlled: true, label: texts.selectCountry },
    );
    if (chosen === undefined || chosen === controller.isoCode) return;
    controller.isoCode = chosen;
    field.didChange();
  };

  const country = phoneCountries().find((c) => c.isoCode === controller.isoCode);
  const radius = r(5);
  const floatingLabel = labelAsTitle ? undefined : label;
  return (
    <div class={styles.column}>
      {labelAsTitle && (
        <label class={`text-body-large ${styles.title}`} for={inputId}>
          {label ?? ''}
        </label>
      )}
      <InputDecorator
        inputId={inputId}
        label={floatingLabel}
        labelStyle={{ fontSize: sp(14), fontWeight: 400, color: AppColor.textColor }}
        floated
        border={textFieldBorder(undefined, radius, { isError: field.error !== undefined })}
        fillColor={AppColor.textFieldBackground}
        contentStart={r(16)}
        prefix={prefixIcon}
        error={field.error}
        errorId={errorId}
        errorStyle={{ fontSize: minSp(10), color: AppColor.red, paddingLeft: r(16) }}
      >
        <button
          type="button"
          class={prefixIcon ? `${styles.country} ${styles.afterPrefix}` : styles.country}
          // The name ends with what the selector shows: the country code where it stands in for the flag.
          aria-label={`${texts.selectCountry}: ${country?.name ?? controller.isoCode}, ${canDrawFlagEmoji() ? '' : `${controller.isoCode} `}+${controller.dialCode}`}
          onClick={chooseCountry}
        >
          {country && <CountryFlag isoCode={country.isoCode} flag={country.flag} />}
          <span>+{controller.dialCode}</span>
          <AppIcon name="keyboardArrowDown" size={18} color={AppColor.grey} />
        </button>
        <input
          id={inputId}
          class={styles.input}
          type="tel"
          value={controller.text}
          placeholder={texts.phoneNumber}
          autocomplete="tel-national"
          ref={(node) => {
            plainTextInput(node);
            field.element.current = node;
          }}
          enterkeyhint="done"
          inputmode="tel"
          aria-label={label === undefined ? texts.phoneNumber : undefined}
          aria-invalid={field.error !== undefined}
          aria-describedby={field.error !== undefined ? errorId : undefined}
          onInput={onInput}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.isComposing) event.currentTarget.blur();
          }}
        />
      </InputDecorator>
    </div>
  );
}
