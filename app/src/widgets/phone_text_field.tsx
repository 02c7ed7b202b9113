// The phone-number field: a country selector and the national number, checked against the mobile
// numbering plan of the country. The phone metadata is imported here only, so it loads with the
// screens that show this field.
import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  type PhoneNumber,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/mobile';
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { ChangeNotifier } from '../platform/change_notifier';
import { minSp, r, sp } from '../platform/screen_util';
import { useSubscription } from '../platform/use_subscription';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import { AppConstant } from '../utils/app_constant';
import { DesignComponent } from '../utils/design_component';
import { AppIcon } from './app_icons';
import { CountryFlag, canDrawFlagEmoji } from './country_flag';
import { CountryPickerSheet, type PhoneCountry } from './country_picker_sheet';
import { textFieldBorder } from './default_text_field';
import { useFormField } from './form';
import { InputDecorator } from './input_decorator';
import styles from './phone_text_field.module.css';
import { plainTextInput } from './plain_text_input';

const defaultIsoCode: CountryCode = AppConstant.serviceCountry;

/** The phone number being typed, with its country. */
export class PhoneController extends ChangeNotifier {
  #isoCode: CountryCode;
  #text: string;

  /** `isoCode` falls back to the service's country when absent or unknown; `nationalNumber` is the number as typed. */
  constructor(initial: { isoCode?: string; nationalNumber?: string } = {}) {
    super();
    this.#isoCode = initial.isoCode && isSupportedCountry(initial.isoCode) ? initial.isoCode : defaultIsoCode;
    this.#text = initial.nationalNumber ?? '';
  }

  /** A controller holding an international number ("+8801712345678"); empty when it cannot be read. */
  static fromInternational(number: string): PhoneController {
    const parsed = parsePhoneNumberFromString(number);
    if (!parsed?.country) return new PhoneController();
    return new PhoneController({ isoCode: parsed.country, nationalNumber: parsed.nationalNumber });
  }

  /** ISO 3166 code of the country, such as "US". */
  get isoCode(): string {
    return this.#isoCode;
  }

  /** Sets the country; an unknown code is ignored. */
  set isoCode(code: string) {
    if (!isSupportedCountry(code) || code === this.#isoCode) return;
    this.#isoCode = code;
    this.#notify();
  }

  /** The country's calling code, digits without "+". */
  get dialCode(): string {
    return getCountryCallingCode(this.#isoCode);
  }

  /** The number as the agent typed it. */
  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    if (next === this.#text) return;
    this.#text = next;
    this.#notify();
  }

  /** The national significant number (digits, without calling code and trunk prefix) when the
   * number can be read, else the typed digits. */
  get nationalNumber(): string {
    return this.#parsed()?.nationalNumber ?? this.#text.replace(/\D/g, '');
  }

  /** True when the number is a mobile number of its country. */
  isValid(): boolean {
    return this.#parsed()?.isValid() ?? false;
  }

  /** "+12015550123" when the number is valid. */
  get e164(): string | undefined {
    return this.isValid() ? this.#parsed()?.number : undefined;
  }

  /** "+1 201 555 0123" when the number is valid. */
  get international(): string | undefined {
    return this.isValid() ? this.#parsed()?.formatInternational() : undefined;
  }

  clear(): void {
    this.text = '';
  }

  #parsed(): PhoneNumber | undefined {
    if (this.#text.trim() === '') return undefined;
    const parsed = parsePhoneNumberFromString(this.#text, this.#isoCode);
    // A number typed with "+" and another calling code belongs to that country, not to this one.
    return parsed?.countryCallingCode === this.dialCode ? parsed : undefined;
  }

  #notify(): void {
    this.notifyListeners();
  }
}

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
  const strings = appLanguage();
  useSubscription(controller, () => controller.text);
  const inputId = useId();
  const errorId = `${inputId}-error`;
  const field = useFormField(
    () => (controller.text === '' || controller.isValid() ? undefined : strings.invalidMobilePhoneNumber),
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
      { isScrollControlled: true, label: strings.selectCountry },
    );
    if (chosen === undefined || chosen === controller.isoCode) return;
    controller.isoCode = chosen;
    field.didChange();
  };

  const country = phoneCountries().find((c) => c.isoCode === controller.isoCode);
  const radius = r(5);
  const floatingLabel = labelAsTitle ? undefined : label;
  const numberStyle = { fontSize: minSp(16), fontWeight: 400, color: AppColor.textColor };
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
          class={styles.country}
          style={{ ...numberStyle, padding: `${r(16)} 0 ${r(16)} ${prefixIcon ? '0' : r(16)}` }}
          // The name ends with what the selector shows: the country code where it stands in for the flag.
          aria-label={`${strings.selectCountry}: ${country?.name ?? controller.isoCode}, ${canDrawFlagEmoji() ? '' : `${controller.isoCode} `}+${controller.dialCode}`}
          onClick={chooseCountry}
        >
          {country && <CountryFlag isoCode={country.isoCode} flag={country.flag} />}
          <span>+{controller.dialCode}</span>
          <AppIcon name="keyboardArrowDown" size={18} color={AppColor.grey} />
        </button>
        <input
          id={inputId}
          class={styles.input}
          style={{ ...numberStyle, padding: r(16), '--hint-size': minSp(14) }}
          type="tel"
          value={controller.text}
          placeholder={strings.phoneNumber}
          autocomplete="tel-national"
          ref={(node) => {
            plainTextInput(node);
            field.element.current = node;
          }}
          enterkeyhint="done"
          inputmode="tel"
          aria-label={label === undefined ? strings.phoneNumber : undefined}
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
