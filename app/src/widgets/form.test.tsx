import { act, fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../platform/text_controller';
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
    expect(screen.getByLabelText('Amount')).toHaveAccessibleDescription('Amount is required!');

    // Without automatic validation an error stays until the form validates again.
    await userEvent.type(screen.getByLabelText('Name'), 'Rafi');
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    await userEvent.type(screen.getByLabelText('Amount'), '50');
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(true);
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
    expect(fireEvent.submit(form)).toBe(false);
    const input = screen.getByLabelText('Email');
    input.focus();
    await userEvent.keyboard('{Enter}');
    expect(input).not.toHaveFocus();
  });
});
