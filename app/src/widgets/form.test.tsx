/*
 * Runs Form with real text fields and a drop-down, to pin what fields and form do together.
 * FormKey.validate checks the fields shown at that moment, shows their errors and moves focus to
 * the first failing one. After that a field's error follows its own changes and redraws, without
 * another call on the key. Calls that change state from outside an event are wrapped in act, so
 * the DOM is current when it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { useState } from 'preact/hooks';
import { describe, expect, it, onTestFinished } from 'vitest';
import { TextEditingController } from '../platform/text_controller';
import { DefaultDropDown } from './default_drop_down';
import { DefaultTextField } from './default_text_field';
import { Form, FormKey } from './form';

describe('Form', () => {
  it('shows the errors of every failing field at once and passes once they are filled', async () => {
    const key = new FormKey();
    const name = new TextEditingController();
    const amount = new TextEditingController();
    render(
      <Form formKey={key}>
        <DefaultTextField controller={name} label="Name" labelAsTitle />
        <DefaultTextField controller={amount} label="Amount" labelAsTitle />
      </Form>,
    );
    let valid = true;
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'Name is required!',
      'Amount is required!',
    ]);
    // The error is also tied to its input through aria-describedby, so a screen reader reads it
    // with the field.
    expect(screen.getByLabelText('Amount')).toHaveAccessibleDescription('Amount is required!');

    // The first failing field is focused; an error goes as soon as its field passes, the others stay.
    expect(screen.getByLabelText('Name')).toHaveFocus();
    // No autovalidateMode is set here: after a failed validation, typing alone is enough to clear
    // the error of this field.
    await userEvent.type(screen.getByLabelText('Name'), 'Rafi');
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Amount is required!']);
    await userEvent.type(screen.getByLabelText('Amount'), '50');
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('scrolls to and focuses the first failing field on the screen, whatever the order it registered in', () => {
    const key = new FormKey();
    // jsdom lays nothing out and has no scrolling of its own: record what would have been scrolled to.
    const scrolled: Element[] = [];
    // A plain function with its own `this`, since the element being scrolled is the receiver of
    // the call.
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
      scrolled.push(this);
    };
    onTestFinished(() => {
      Reflect.deleteProperty(HTMLElement.prototype, 'scrollIntoView');
    });
    // Country has no choice and Amount no text, so both fail, while Name holds "x" and passes. The
    // keys let the fields move on a reorder instead of being made anew.
    function Screen({ dropDownFirst }: { dropDownFirst: boolean }) {
      const country = (
        <DefaultDropDown
          key="country"
          items={['Bangladesh']}
          itemAsString={(item) => item}
          compareFn={(a, b) => a === b}
          onChanged={() => {}}
          label="Country"
          labelAsTitle
        />
      );
      const name = (
        <DefaultTextField key="name" controller={new TextEditingController('x')} label="Name" labelAsTitle />
      );
      const amount = (
        <DefaultTextField key="amount" controller={new TextEditingController()} label="Amount" labelAsTitle />
      );
      return <Form formKey={key}>{dropDownFirst ? [country, name, amount] : [amount, name, country]}</Form>;
    }
    const { rerender } = render(<Screen dropDownFirst={false} />);
    act(() => void key.validate());
    expect(screen.getByLabelText('Amount')).toHaveFocus();
    expect(scrolled.at(-1)).toBe(screen.getByLabelText('Amount'));

    // Country was mounted last but now stands first on the screen. Focus landing on it shows that
    // the position in the page decides, not the order of mounting.
    rerender(<Screen dropDownFirst />);
    act(() => void key.validate());
    expect(screen.getByRole('button', { name: /Country/ })).toHaveFocus();
  });

  it('checks a field the user changed again on every redraw, so an outcome known later shows at once', async () => {
    const receiver = new TextEditingController();
    // The validator reads this variable at each call, so assigning to it changes the outcome
    // without touching the field.
    let reason: string | undefined;
    // Replaced during the first draw by a function that bumps a counter, which redraws Screen with
    // nothing else changed.
    let redraw = (): void => undefined;
    function Screen() {
      const [, setTick] = useState(0);
      redraw = () => setTick((tick) => tick + 1);
      return (
        <Form formKey={new FormKey()}>
          <DefaultTextField
            controller={receiver}
            label="Receiver"
            labelAsTitle
            autovalidateMode="onUserInteraction"
            validator={(value) => (value ? reason : 'Receiver is required!')}
          />
        </Form>
      );
    }
    render(<Screen />);
    // The typing matters beyond its text: it marks the field as changed by the user, and only then
    // do later redraws check it.
    await userEvent.type(screen.getByLabelText('Receiver'), 'a@b.cd');
    expect(screen.queryByRole('alert')).toBeNull();
    // A server's refusal arrives without any typing: the next redraw shows it, and a later acceptance clears it.
    reason = 'User not found';
    act(() => redraw());
    expect(screen.getByRole('alert')).toHaveTextContent('User not found');
    reason = undefined;
    act(() => redraw());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('forgets a field that is no longer shown', () => {
    const key = new FormKey();
    let hide: () => void = () => {};
    function Screen() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return (
        <Form formKey={key}>
          {shown && <DefaultTextField controller={new TextEditingController()} labelAsTitle />}
        </Form>
      );
    }
    render(<Screen />);
    let valid = true;
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    act(() => hide());
    // The empty field failed while it was shown. With it gone the form has nothing to check, and
    // that counts as valid.
    expect(key.validate()).toBe(true);
  });

  it('never submits: Enter in a field neither reloads nor sends the form', async () => {
    const key = new FormKey();
    const { container } = render(
      <Form formKey={key}>
        <DefaultTextField controller={new TextEditingController()} hint="Email" labelAsTitle={false} />
      </Form>,
    );
    const form = container.querySelector('form')!;
    expect(form.noValidate).toBe(true);
    // fireEvent returns false when a handler called preventDefault, which is what keeps the
    // browser from sending the form and reloading.
    expect(fireEvent.submit(form)).toBe(false);
    const input = screen.getByLabelText('Email');
    input.focus();
    await userEvent.keyboard('{Enter}');
    // Enter in a single-line field blurs it, which closes the on-screen keyboard on a phone.
    expect(input).not.toHaveFocus();
  });
});
