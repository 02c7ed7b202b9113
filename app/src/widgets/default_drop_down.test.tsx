/*
 * Drives the drop-down inside a real `Form`, so validation goes through the form key as it does on
 * a screen. The first group covers the required check, choosing by pointer and by keyboard, and
 * closing without a choice. The second replaces the DOM's measurements with a computed layout and
 * checks the position and height the open menu is given.
 */
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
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

/**
 * Renders the field with the three wallets; `props` is spread last, so a test can override any
 * default, the items included.
 */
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
  // Validation changes what the field shows, so it runs inside `act` to have the error rendered
  // before the caller looks for it. The result leaves through `valid`, set within the callback.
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
    // The selected item is a new object, not the one in `wallets`, so it is found only because
    // `compareFn` compares ids.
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
    // The parent never passes the new choice back as `selectedItem`; the field shows EUR from its
    // own state.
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
    // With nothing selected the menu opens on the first entry, index 0, so one step down and Enter
    // choose index 1, BDT.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onChanged).toHaveBeenCalledWith({ id: 2, name: 'BDT' });
  });

  it('closes when the agent taps elsewhere', async () => {
    renderDropDown({ hint: 'Wallet' });
    await userEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    // The press lands outside the field's root element, which the document's `pointerdown`
    // listener takes as a reason to close.
    await userEvent.click(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('DefaultDropDown menu placement', () => {
  // With these sizes five entries make a menu of 5 × 48 + 16 = 256 px, below the 350 cap, so any
  // smaller `maxHeight` expected below comes from lack of room.
  const entryHeight = 48;
  const menuPadding = 16;
  const cssMaxHeight = 350;

  /**
   * Lays out a screen of the given height (less the keyboard) in which the field spans `field`: the menu,
   * stretched over its box, is the screen; at its own height it is its entries, capped as its style says.
   */
  function layOut(screenHeight: number, keyboard: number, field: { top: number; bottom: number }) {
    // The window keeps its full height while the visual viewport loses the keyboard's share, so
    // the two differ only in the keyboard case.
    vi.stubGlobal('innerHeight', screenHeight);
    vi.stubGlobal('visualViewport', {
      height: screenHeight - keyboard,
      offsetTop: 0,
      // The open menu listens for viewport resizes and stops when it closes, so the stub needs
      // both methods even though they do nothing.
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    });
    // A plain `function`, because the answer depends on the element being measured, which arrives
    // as `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.getAttribute('role') !== 'listbox')
        return new DOMRect(16, field.top, 343, field.bottom - field.top);
      // A zero `bottom` marks the menu as stretched over its containing box; its rectangle then
      // tells where the screen lies.
      if (this.style.bottom === '0px') return new DOMRect(0, 0, 375, screenHeight);
      return new DOMRect(0, 0, 375, Math.min(cssMaxHeight, this.children.length * entryHeight + menuPadding));
    });
  }
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const five = [1, 2, 3, 4, 5].map((id) => ({ id, name: `W${id}` }));
  // Room below and above decides the side. The second case has 600 - 536 = 64 px below, so the
  // menu opens upward with `bottom` 600 - 480 = 120. In the third the keyboard leaves 400 visible:
  // 144 below against 200 above, so it goes up, 192 px high, which is 8 less than the room. The
  // last has 194 below against 150 above and gets 186, again 8 less.
  it.each([
    {
      name: 'under a field at the top of the screen',
      screen: 600,
      keyboard: 0,
      field: { top: 40, bottom: 96 },
      style: { top: '96px', bottom: '', maxHeight: '256px' },
    },
    {
      name: 'upward from a field near the bottom of a short screen, whole',
      screen: 600,
      keyboard: 0,
      field: { top: 480, bottom: 536 },
      style: { top: '', bottom: '120px', maxHeight: '256px' },
    },
    {
      name: 'upward above the keyboard, scrolling what does not fit',
      screen: 600,
      keyboard: 200,
      field: { top: 200, bottom: 256 },
      style: { top: '', bottom: '400px', maxHeight: '192px' },
    },
    {
      name: 'under the field when there is more room below, scrolling what does not fit',
      screen: 400,
      keyboard: 0,
      field: { top: 150, bottom: 206 },
      style: { top: '206px', bottom: '', maxHeight: '186px' },
    },
  ])('opens $name', async ({ screen: height, keyboard, field, style }) => {
    layOut(height, keyboard, field);
    renderDropDown({ items: five, hint: 'Wallet' });
    await userEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    const menu = screen.getByRole('listbox');
    // Left edge and width are those of the field, whichever side the menu opens on.
    expect(menu.style).toMatchObject({ left: '16px', width: '343px', ...style });
    // A menu cut short still holds all five entries; the rest is reached by scrolling.
    expect(screen.getAllByRole('option')).toHaveLength(5);
  });
});
