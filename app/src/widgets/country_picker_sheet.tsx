// The country list of the phone field: a bottom sheet with a search box that opens at 70 % of the
// screen height and can be dragged between 25 % and 85 %.
import { useMemo, useRef, useState } from 'preact/hooks';
import { useCloseEntry } from '../platform/navigator';
import { ScreenUtil, sh } from '../platform/screen_util';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import { AppIcon } from './app_icons';
import { CountryFlag } from './country_flag';
import styles from './country_picker_sheet.module.css';
import { plainTextInput } from './plain_text_input';

/**
 * The ISO code does three jobs in the sheet: it is the row's key, the value handed to `close` and
 * what `selectedIso` is compared with, case included. Two entries sharing a code would clash as
 * keys.
 */
export interface PhoneCountry {
  /** ISO 3166 code, such as "US". */
  readonly isoCode: string;
  readonly name: string;
  /** Calling code digits without "+". */
  readonly dialCode: string;
  /**
   * Emoji drawn only where `canDrawFlagEmoji` is true; elsewhere the row shows `isoCode` in
   * capitals instead.
   */
  readonly flag: string;
}

/**
 * Shares of the screen height. `as const` narrows `initial` to the literal 0.7, which is why the
 * sheet's state is declared as `number`.
 */
export const sheetFractions = { initial: 0.7, min: 0.25, max: 0.85 } as const;

/**
 * Keeps a fraction within the drag limits: 0.95 becomes 0.85 and 0.1 becomes 0.25.
 */
export function clampSheetFraction(fraction: number): number {
  return Math.min(sheetFractions.max, Math.max(sheetFractions.min, fraction));
}

/**
 * Expects a query that is already trimmed and lower-cased. A name matches anywhere, an ISO code
 * only as a whole, and a calling code from its first digit.
 */
function matches(country: PhoneCountry, query: string): boolean {
  if (query === '') return true;
  // One leading "+" is dropped, so "+88" finds 880. A lone "+" leaves an empty string, which the
  // digit test rejects; `startsWith('')` would otherwise match every country.
  const digits = query.replace(/^\+/, '');
  return (
    country.name.toLowerCase().includes(query) ||
    country.isoCode.toLowerCase() === query ||
    (/^\d+$/.test(digits) && country.dialCode.startsWith(digits))
  );
}

/** Closes with the ISO code of the chosen country; dismissed, it closes with nothing. */
export function CountryPickerSheet(props: { countries: readonly PhoneCountry[]; selectedIso: string }) {
  const close = useCloseEntry();
  const texts = appLanguage();
  const [query, setQuery] = useState('');
  const [fraction, setFraction] = useState<number>(sheetFractions.initial);
  // Set only between press and release. It is a ref because changing it needs no render; the
  // height itself follows `fraction`.
  const drag = useRef<{ startY: number; startFraction: number } | undefined>(undefined);
  // Each drag move renders the sheet again, so the filtered list is kept until the query or the
  // `countries` array itself changes.
  const shown = useMemo(() => {
    const normalised = query.trim().toLowerCase();
    return props.countries.filter((country) => matches(country, normalised));
  }, [props.countries, query]);

  // Remembers where the drag began. Capturing the pointer keeps the moves coming to the narrow
  // handle after the finger has left it.
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { startY: event.clientY, startFraction: fraction };
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    // A mouse passing over the handle without a press also sends moves; they must not resize the
    // sheet.
    if (!drag.current) return;
    // Dragging up lowers `clientY`, so the difference is positive and the sheet grows: from 600 to
    // 520 with a height of 800 adds 0.1, taking 0.7 to 0.8.
    const moved = (drag.current.startY - event.clientY) / ScreenUtil.screenHeight;
    setFraction(clampSheetFraction(drag.current.startFraction + moved));
  };
  const endDrag = () => {
    drag.current = undefined;
  };

  return (
    <div class={styles.sheet} style={{ height: sh(fraction) }}>
      <div
        class={styles.handleArea}
        data-testid="sheet-drag-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <span class={styles.handle} />
      </div>
      <div class={styles.search}>
        <AppIcon name="search" color={AppColor.grey} />
        <input
          class={styles.searchInput}
          type="search"
          value={query}
          placeholder={texts.searchCountry}
          aria-label={texts.searchCountry}
          autocomplete="off"
          ref={plainTextInput}
          enterkeyhint="done"
          onInput={(event) => setQuery(event.currentTarget.value)}
        />
      </div>
      <ul class={styles.list} aria-label={texts.selectCountry}>
        {shown.map((country) => (
          <li key={country.isoCode}>
            <button
              type="button"
              class={styles.row}
              aria-current={country.isoCode === props.selectedIso ? 'true' : undefined}
              onClick={() => close(country.isoCode)}
            >
              <span class={styles.flag}>
                <CountryFlag isoCode={country.isoCode} flag={country.flag} />
              </span>
              <span class={styles.name}>{country.name}</span>
              <span class="text-body-large">+{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
