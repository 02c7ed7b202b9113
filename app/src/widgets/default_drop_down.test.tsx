import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppColor } from '../theme/app_color';
import { DefaultDropDown, type DefaultDropDownProps } from './default_drop_down';
import { Form, FormKey } from './form';

interface Wallet {
  id: number;
  name: string;
}

const wallets: Wallet[] = [
  { id: 1, name: 'USD' },
  { id: 2, name: 'BDT' },
  { id: 3, name: 'EUR' },
];

function renderDropDown(props: Partial<DefaultDropDownProps<Wallet>> = {}) {
  const key = new FormKey();
  const onChanged = vi.fn();
  render(
    <Form formKey={key}>
      <DefaultDropDown<Wallet>
        items={wallets}
        itemAsString={(wallet) => wallet.name}
        compareFn={(a, b) => a.id === b.id}
        onChanged={onChanged}
        labelAsTitle
        {...props}
      />
    </Form>,
  );
  const validate = () => {
    let valid = false;
    act(() => {
      valid = key.validate();
    });
    return valid;
  };
  return { onChanged, validate };
}

describe('DefaultDropDown', () => {
  it.each([
    { name: 'its label', props: { label: 'Wallet', hint: 'Choose' }, error: 'Wallet is required!' },
    { name: 'its hint without a label', props: { hint: 'Country' }, error: 'Country is required!' },
    { name: 'the no-label text without label and hint', props: {}, error: '  required!' },
  ])('fails without a selection with $name', ({ props, error }) => {
    const { validate } = renderDropDown(props);
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe(error);
  });

  it('opens a listbox under the field, marks the selection, and reports the new choice', async () => {
    const { onChanged, validate } = renderDropDown({ label: 'Wallet', selectedItem: { id: 2, name: 'BDT' } });
    // Its name holds the value it shows.
    const field = screen.getByRole('button', { name: 'Wallet BDT' });
    expect(field).toHaveAttribute('aria-haspopup', 'listbox');
    expect(field).toHaveTextContent('BDT');

    await userEvent.click(field);
    expect(field).toHaveAttribute('aria-expanded', 'true');
    expect(screen.queryByRole('searchbox')).toBeNull();
    const selected = screen.getByRole('option', { selected: true });
    expect(selected).toHaveTextContent('BDT');
    expect(selected).toHaveStyle({ color: AppColor.primary });
    expect(screen.getByRole('option', { name: 'USD' })).toHaveStyle({ color: AppColor.textColor });

    await userEvent.click(screen.getByRole('option', { name: 'EUR' }));
    expect(onChanged).toHaveBeenCalledWith({ id: 3, name: 'EUR' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field).toHaveTextContent('EUR');
    expect(field).toHaveAccessibleName('Wallet EUR');
    expect(validate()).toBe(true);
  });

  it('is driven by the keyboard and closes on Escape without choosing', async () => {
    const { onChanged } = renderDropDown({ hint: 'Wallet' });
    await userEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onChanged).toHaveBeenCalledWith({ id: 2, name: 'BDT' });
  });

  it('closes when the agent taps elsewhere', async () => {
    renderDropDown({ hint: 'Wallet' });
    await userEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    await userEvent.click(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
