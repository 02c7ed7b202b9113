/*
 * Each case draws one field inside a real Form and judges it by the DOM: labels, alert text, input
 * attributes and inline styles. Text goes in through a TextEditingController or simulated typing,
 * and errors come out either from validating through the FormKey or from the field's own check
 * after a change. The scanner cases replace navigation with a spy, so no page is opened. Expected
 * colours are read from AppColor, so a palette change does not break these cases.
 */
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Validator } from '../app_helper/validator';
import { navigatorKey } from '../platform/navigator';
import { TextEditingController } from '../platform/text_controller';
import { AppColor } from '../theme/app_color';
import { DefaultTextField, type DefaultTextFieldProps, requiredText } from './default_text_field';
import { Form, FormKey } from './form';

afterEach(() => {
  // Puts back the pushNamed spy of the scanner cases, so that later cases do not meet a faked
  // navigator.
  vi.restoreAllMocks();
});

/**
 * Draws the field with the title layout unless the props say otherwise. The controller is placed
 * after the spread, so the field and the returned object share one instance, whether the case
 * passed it or it was made here.
 */
function renderField(props: Partial<DefaultTextFieldProps> = {}) {
  const key = new FormKey();
  const controller = props.controller ?? new TextEditingController();
  const view = render(
    <Form formKey={key}>
      <DefaultTextField labelAsTitle {...props} controller={controller} />
    </Form>,
  );
  // Validating redraws the field with its error, so it runs inside act to have the DOM up to date
  // before the expectations. The result leaves the callback through a variable.
  const validate = () => {
    let valid = false;
    act(() => {
      valid = key.validate();
    });
    return valid;
  };
  return { ...view, key, controller, validate };
}

/**
 * The fieldset carries the border, and its parent element carries the background.
 */
const outline = (container: Element) => container.querySelector('fieldset')!;

describe('DefaultTextField', () => {
  it('writes a required label with "*" above the field and floats no label inside it', () => {
    const { container } = renderField({ label: 'Email', isRequired: true, labelAsTitle: true });
    expect(screen.getByLabelText('Email*')).toBeInstanceOf(HTMLInputElement);
    expect(container.querySelectorAll('label')).toHaveLength(1);
    // The legend holds the floating label, so an empty one shows that the text is not drawn a
    // second time.
    expect(container.querySelector('legend')!.textContent).toBe('');
  });

  it('floats the label inside the border when it is not a title', () => {
    const { container } = renderField({ label: 'Amount', labelAsTitle: false, hint: '0' });
    expect(screen.getByLabelText('Amount')).toBeInstanceOf(HTMLInputElement);
    expect(container.querySelector('legend')!.textContent).toBe('Amount');
  });

  // The text without a label comes from the suffix " is required!": splitting at blanks gives "",
  // "is" and "required!", and removing "is" leaves two blanks before "required!". The filled case
  // is a single blank, which passes because the default check does not trim.
  it.each([
    { name: 'with a label', props: { label: 'Amount' }, text: '', error: 'Amount is required!' },
    { name: 'without a label', props: { hint: 'Password' }, text: '', error: '  required!' },
    { name: 'with validation off', props: { label: 'Amount', validate: false }, text: '', error: undefined },
    { name: 'filled', props: { label: 'Amount' }, text: ' ', error: undefined },
    {
      name: 'with its own validator',
      props: { hint: 'Email', validator: Validator.emailValidator },
      text: 'agent@corvel',
      error: 'Please enter valid email address.',
    },
  ])('checks a field $name', ({ props, text, error }) => {
    const { validate } = renderField({ ...props, controller: new TextEditingController(text) });
    expect(validate()).toBe(error === undefined);
    if (error === undefined) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert').textContent).toBe(error);
    // Searching the whole body is enough here because a single field is on the page.
    if (error !== undefined) expect(outline(document.body)).toHaveStyle({ borderColor: AppColor.red });
  });

  it('builds the no-label text from the required suffix', () => {
    expect(requiredText(undefined)).toBe('  required!');
    expect(requiredText('Verification Code')).toBe('Verification Code is required!');
  });

  it('shows a disabled field in grey on a transparent background with a divider-grey border', () => {
    const { container } = renderField({
      hint: 'Email',
      enabled: false,
      controller: new TextEditingController('a'),
    });
    const input = screen.getByLabelText('Email');
    expect(input).toBeDisabled();
    expect(input).toHaveStyle({ color: AppColor.grey });
    expect(outline(container)).toHaveStyle({ borderColor: AppColor.dividerColor });
    expect(outline(container).parentElement).toHaveStyle({ background: 'transparent' });
  });

  it('fills an enabled field and outlines it in the brand colour while focused', async () => {
    const { container } = renderField({ hint: 'Email' });
    expect(outline(container).parentElement).toHaveStyle({ background: AppColor.textFieldBackground });
    // The click gives the input focus, which switches the border from divider grey to the primary
    // colour.
    await userEvent.click(screen.getByLabelText('Email'));
    expect(outline(container)).toHaveStyle({ borderColor: AppColor.primary });
  });

  it('shows and hides a password, keeping the same input and its text', async () => {
    // A suffix icon is passed on purpose: the password toggle takes its place, so "ignored" must
    // not appear.
    renderField({ hint: 'Password', isPassword: true, suffixIcon: <span>ignored</span> });
    const input = screen.getByLabelText('Password');
    await userEvent.type(input, 'Demo@1234');
    expect(input).toHaveAttribute('type', 'password');
    expect(screen.queryByText('ignored')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // Compares identity, not looks: a toggle that replaced the element would lose focus and caret.
    expect(screen.getByLabelText('Password')).toBe(input);
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('Demo@1234');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('passes every typed text through the input formatters', async () => {
    const { controller } = renderField({
      hint: 'Amount',
      inputFormatters: [(text) => text.replace(/\D/g, '')],
    });
    // Typing goes key by key, and each formatted text is the start of the next: "1", "1a" back to
    // "1", "12", "12." back to "12", then "125". Controller and input must agree at the end.
    await userEvent.type(screen.getByLabelText('Amount'), '1a2.5');
    expect(controller.text).toBe('125');
    expect(screen.getByLabelText('Amount')).toHaveValue('125');
  });

  it('checks on every change when it validates on user interaction', async () => {
    renderField({
      hint: 'Email',
      validator: Validator.emailValidator,
      autovalidateMode: 'onUserInteraction',
    });
    const input = screen.getByLabelText('Email');
    await userEvent.type(input, 'a');
    expect(screen.getByRole('alert').textContent).toBe('Please enter valid email address.');
    await userEvent.type(input, '@b.co');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    { scanned: 'customer@corvel.test', shown: 'customer@corvel.test' },
    { scanned: undefined, shown: 'typed@corvel.test' },
  ])('fills the field from the QR scanner when it returns a text ($scanned)', async ({ scanned, shown }) => {
    // Resolves as if the scanner page had closed with this result. Undefined is not a string, so
    // the second case keeps the text typed before.
    const open = vi.spyOn(navigatorKey, 'pushNamed').mockResolvedValue(scanned);
    renderField({ hint: 'Email', scanQr: true, controller: new TextEditingController('typed@corvel.test') });
    await userEvent.click(screen.getByRole('button', { name: 'Scan QR code' }));
    expect(open).toHaveBeenCalledWith('/qr-scanner-page', undefined);
    expect(screen.getByLabelText('Email')).toHaveValue(shown);
  });

  it('uses a multi-line text area when more than one line is asked for', () => {
    renderField({ label: 'Message', maxLines: 4, keyboardType: 'text' });
    // Anything above one line takes the textarea branch, and maxLines becomes its rows.
    const area = screen.getByLabelText('Message');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('rows', '4');
  });
});
