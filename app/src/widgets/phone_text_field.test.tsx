/*
 * These tests cover the phone number at three levels: the controller's reading of it, the field
 * inside a form, and the country sheet by itself. Typing in the field updates the controller and
 * then the form field's error, so tests look at both the alert on screen and the controller's
 * values. Picking a country also needs the navigator's view, because the sheet opens as an entry
 * on the shared navigator. Entries left above a page are popped after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView, navigatorKey } from '../platform/navigator';
import { CountryPickerSheet } from './country_picker_sheet';
import { Form, FormKey } from './form';
import { PhoneController, PhoneTextField, phoneCountries } from './phone_text_field';

afterEach(() => {
  act(() => {
    // The length check matters: on an empty stack `at(-1)` gives undefined, which differs from
    // 'page', and the loop would never end.
    while (navigatorKey.entries.length > 0 && navigatorKey.entries.at(-1)?.options.kind !== 'page')
      navigatorKey.pop();
  });
});

function renderPhone(controller = new PhoneController()) {
  const key = new FormKey();
  render(
    <>
      <Form formKey={key}>{PhoneTextField(controller, { label: 'Phone', labelAsTitle: true })}</Form>
      <NavigatorView />
    </>,
  );
  // Validation may draw an error, so it runs inside `act`, and the result is carried out through a
  // variable.
  const validate = () => {
    let valid = false;
    act(() => {
      valid = key.validate();
    });
    return valid;
  };
  return { controller, validate, input: screen.getByLabelText('Phone') };
}

describe('PhoneController', () => {
  // A landline is still read, just not accepted: in BD, "0212345678" loses its trunk zero and
  // gives 212345678, yet has no E.164 form. In the US row the calling code 880 is not 1, so the
  // parsed number is dropped and `nationalNumber` falls back to the bare typed digits,
  // 8801712345678.
  it.each([
    { iso: 'BD', text: '01712345678', valid: true, nsn: '1712345678', e164: '+8801712345678' },
    { iso: 'BD', text: '0212345678', valid: false, nsn: '212345678', e164: undefined },
    { iso: 'GB', text: '07400123456', valid: true, nsn: '7400123456', e164: '+447400123456' },
    { iso: 'GB', text: '02079460958', valid: false, nsn: '2079460958', e164: undefined },
    { iso: 'US', text: '+8801712345678', valid: false, nsn: '8801712345678', e164: undefined },
  ])('judges $text in $iso by the mobile numbering plan', ({ iso, text, valid, nsn, e164 }) => {
    const controller = new PhoneController({ isoCode: iso, nationalNumber: text });
    expect(controller.isValid()).toBe(valid);
    expect(controller.nationalNumber).toBe(nsn);
    expect(controller.e164).toBe(e164);
  });

  it('starts in the service’s country, Bangladesh, and reads an international number', () => {
    expect(new PhoneController()).toMatchObject({ isoCode: 'BD', dialCode: '880', text: '' });
    // An unknown code falls back to the default country instead of throwing.
    expect(new PhoneController({ isoCode: 'XX' }).isoCode).toBe('BD');
    const bd = PhoneController.fromInternational('+8801712345678');
    expect(bd).toMatchObject({ isoCode: 'BD', dialCode: '880', nationalNumber: '1712345678' });
  });
});

describe('PhoneTextField', () => {
  it('shows "Invalid mobile phone number" for a number that is not a mobile one, and nothing when empty', async () => {
    const { input, validate } = renderPhone(new PhoneController({ isoCode: 'BD' }));
    // The alert appears without a call to `validate`, because the field validates on each change.
    await userEvent.type(input, '0212345678');
    expect(screen.getByRole('alert').textContent).toBe('Invalid mobile phone number');
    expect(validate()).toBe(false);

    await userEvent.clear(input);
    expect(screen.queryByRole('alert')).toBeNull();
    // Empty input passes: the field judges only what was typed and does not make a number
    // required.
    expect(validate()).toBe(true);

    // The hyphen is removed as it is typed, and the cleaned text is written back into the input.
    await userEvent.type(input, '01712-345678');
    expect(input).toHaveValue('01712345678');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('switches the country when a whole international number is pasted', async () => {
    const { input, controller } = renderPhone();
    await userEvent.click(input);
    // The paste arrives as one input event: it is reduced to "+447400123456", read as a valid GB
    // number, and split into the country and "7400123456".
    await userEvent.paste('+44 7400 123456');
    expect(controller).toMatchObject({ isoCode: 'GB', text: '7400123456' });
    expect(screen.getByRole('button', { name: /United Kingdom, \+44/ })).toBeInTheDocument();
  });

  it('picks the country from a searchable sheet and checks the number again', async () => {
    const { input, controller } = renderPhone();
    // A valid US number, but the selector still stands on Bangladesh, so it is rejected at first.
    await userEvent.type(input, '2015550123');
    expect(screen.getByRole('alert').textContent).toBe('Invalid mobile phone number');

    await userEvent.click(screen.getByRole('button', { name: /Bangladesh, \+880/ }));
    const sheet = screen.getByRole('dialog');
    await userEvent.type(within(sheet).getByRole('searchbox', { name: 'Search country' }), 'united st');
    const rows = within(sheet).getAllByRole('button');
    // The row's text is flag, name and calling code run together; "united st" is long enough to
    // rule out the United Kingdom.
    expect(rows.map((row) => row.textContent)).toEqual(['🇺🇸United States+1']);
    await userEvent.click(rows[0]!);

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(controller.isoCode).toBe('US');
    // The text did not change; choosing the country alone has to trigger the new check.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('CountryPickerSheet', () => {
  it('opens at 70 % of the screen and drags only between 25 % and 85 %', () => {
    render(<CountryPickerSheet countries={phoneCountries()} selectedIso="US" />);
    const handle = screen.getByTestId('sheet-drag-handle');
    const sheet = handle.parentElement!;
    // Reads the factor out of a height such as `calc(var(--sh) * 0.7)`. Any other form gives NaN,
    // which fails the comparisons.
    const fraction = () => Number(/^calc\(var\(--sh\) \* ([\d.]+)\)$/.exec(sheet.style.height)?.[1]);
    expect(fraction()).toBe(0.7);

    fireEvent.pointerDown(handle, { clientY: 600, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 528, pointerId: 1 }); // 72 of 720 up: +10 %
    // Compared loosely because 0.7 plus 0.1 is subject to floating-point rounding.
    expect(fraction()).toBeCloseTo(0.8);
    // 600 of 720 up would add about 0.83 to 0.7, so the upper limit takes over.
    fireEvent.pointerMove(handle, { clientY: 0, pointerId: 1 });
    expect(fraction()).toBe(0.85);
    fireEvent.pointerMove(handle, { clientY: 1400, pointerId: 1 });
    expect(fraction()).toBe(0.25);
    fireEvent.pointerUp(handle, { clientY: 1400, pointerId: 1 });
    // The pointer is already released; if the drag were still live, this move would take the sheet
    // to 0.85.
    fireEvent.pointerMove(handle, { clientY: 0, pointerId: 1 });
    expect(fraction()).toBe(0.25);
  });

  it('lists every country by English name with its flag and finds one by calling code', async () => {
    const countries = phoneCountries();
    // The flag is computed from the code: D and E are 3 and 4 letters after A, giving the regional
    // indicators U+1F1E9 and U+1F1EA.
    expect(countries.find((c) => c.isoCode === 'DE')).toEqual({
      isoCode: 'DE',
      name: 'Germany',
      dialCode: '49',
      flag: '🇩🇪',
    });
    render(<CountryPickerSheet countries={countries} selectedIso="US" />);
    // Holds only while the rows are the sheet's sole buttons; adding another button to the sheet
    // breaks this count.
    expect(screen.getAllByRole('button').length).toBe(countries.length);
    // The search accepts the calling code with its "+", as the rows show it.
    await userEvent.type(screen.getByRole('searchbox'), '+880');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['🇧🇩Bangladesh+880']);
  });
});
