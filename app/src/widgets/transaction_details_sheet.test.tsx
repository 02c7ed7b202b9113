/*
 * Opens the details sheet as the app does, through DesignComponent and the shared navigator, with
 * transactions parsed from small JSON objects. The tests read the rows by their labels and follow
 * the stack of entries by kind, since closing, opening a receipt and asking for a reversal all
 * change that stack. Fields left out of the JSON are part of the cases: they show what the sheet
 * draws for absent values.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { TransactionData } from '../module/main_page/data/dashboard';
import { NavigatorView, navigatorKey } from '../platform/navigator';
import { AppColor } from '../theme/app_color';
import { DesignComponent } from '../utils/design_component';
import { TransactionDetailsSheet } from './transaction_details_sheet';

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  navigatorKey.setRoutes({ '/': () => <p>home</p>, '/receipt': () => <p>receipt</p> });
  void navigatorKey.pushNamedAndRemoveAll('/');
  // Banners outlive a change of the only page; one left by the test before goes here.
  for (const entry of navigatorKey.entries)
    if (entry.options.kind === 'banner') navigatorKey.remove(entry.id);
  render(<NavigatorView />);
});

/**
 * The promise is dropped because it settles only when the sheet closes, and waiting for it here
 * would hold up the test.
 */
function openSheet(json: Record<string, unknown>): void {
  act(() => {
    void DesignComponent.showBottomSheetPopup(
      <TransactionDetailsSheet transaction={TransactionData.fromJson(json)} />,
    );
  });
}

/**
 * Relies on the row's markup, where the value is the element right after its label.
 */
const value = (label: string) => screen.getByText(label).nextElementSibling;
/**
 * The entries from bottom to top, so the last kind is the one lying over the others.
 */
const kinds = () => navigatorKey.entries.map((entry) => entry.options.kind);

describe('TransactionDetailsSheet', () => {
  // The type "-" marks money sent, which gives both the minus sign and the red colour; the amount
  // 25 is drawn with two decimals.
  it('shows the six rows, the amount of money sent in red, absent values as empty or 0', () => {
    openSheet({ trnx: 'TRX1', remark: 'withdraw_money', type: '-', currency: 'USD', amount: 25 });
    expect(value('Transaction ID')).toHaveTextContent('TRX1');
    expect(value('Remark')).toHaveTextContent('Withdraw Money');
    expect(value('Currency')).toHaveTextContent('USD');
    expect(value('Amount')).toHaveTextContent('- USD 25.00');
    expect(value('Amount')).toHaveStyle({ color: AppColor.red });
    // Anchored at both ends, because a plain string would match any part of the text: "0.00" would
    // also be found in "10.00".
    expect(value('Charge')).toHaveTextContent(/^0\.00$/);
    expect(value('Date')).toHaveTextContent(/^$/);
  });

  // Both controls are named "Close", the icon by its label and the button by its text, so the
  // second column picks one by its place in the document.
  it.each([
    ['close icon', 0],
    ['"Close" button', 1],
  ])('closes itself with its %s even while a banner lies over it', (_, which) => {
    openSheet({ currency: 'USD' });
    act(() => {
      navigatorKey.open({ kind: 'banner', render: () => <p role="alert">Check Your Internet Connection</p> });
    });
    expect(kinds()).toEqual(['page', 'sheet', 'banner']);
    const close = screen.getAllByRole('button', { name: 'Close' })[which];
    act(() => {
      fireEvent.click(close as HTMLElement);
    });
    // The banner was the top entry, so closing whatever is on top would have left the sheet
    // standing.
    expect(kinds()).toEqual(['page', 'banner']);
    expect(screen.queryByTestId('transaction-details')).toBeNull();
  });

  // The receipt page takes the sheet's place in the stack, so going back from it leads to the page
  // and not to the sheet.
  it('"Receipt" closes the sheet and opens the receipt of its code; without a code there is none', () => {
    openSheet({ trnx: 'CI0A1B', currency: 'USD' });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Receipt' }));
    });
    expect(kinds()).toEqual(['page', 'page']);
    expect(navigatorKey.topPageSettings()).toMatchObject({ name: '/receipt', arguments: { code: 'CI0A1B' } });
    expect(screen.getByText('receipt')).toBeVisible();

    // Goes back to the home page first, so that the second sheet opens over the same stack as the
    // first.
    act(() => navigatorKey.pop());
    openSheet({ currency: 'USD' });
    expect(screen.queryByRole('button', { name: 'Receipt' })).toBeNull();
  });

  // Each row gives the fields added to a cash in, the expected state text, the expected refusal
  // reason and whether the request button is offered. Only the reversible flag brings the button,
  // so a refused request can have a reason and a button at once.
  it.each([
    ['a cash in the agent may have reversed', { reversible: true }, undefined, '', true],
    ['a pending request', { reversal: { status: 'pending' } }, 'Reversal requested', '', false],
    ['a reversed one', { reversal: { status: 'reversed' } }, 'Reversed', '', false],
    [
      'a refused one, with its reason, which may be asked again',
      { reversible: true, reversal: { status: 'refused', refusal_reason: 'Customer spent it' } },
      'Reversal refused',
      'Customer spent it',
      true,
    ],
    ['any other transaction', {}, undefined, '', false],
  ])('%s: its reversal state and "Request reversal"', (_, fields, state, refusal, offered) => {
    openSheet({ trnx: 'CI0A1B', remark: 'cash_in', type: '-', currency: 'USD', ...fields });
    // With no tag drawn the optional chain gives undefined, which is what the rows without a state
    // expect.
    expect(screen.queryByTestId('reversal-state')?.textContent).toBe(state);
    expect(screen.queryByTestId('reversal-refusal')?.textContent ?? '').toBe(refusal);
    expect(screen.queryByRole('button', { name: 'Request reversal' }) !== null).toBe(offered);
  });

  it('"Request reversal" opens the request sheet for its code over the details', async () => {
    openSheet({ trnx: 'CI0A1B', remark: 'cash_in', type: '-', currency: 'USD', reversible: true });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Request reversal' }));
    });
    // Waits with findBy because the request sheet's module is imported on the tap and appears only
    // after that import resolves.
    expect(await screen.findByTestId('reversal-request')).toHaveTextContent('CI0A1B');
    // The details stay open under the request sheet, ready to show the new state when it closes.
    expect(kinds()).toEqual(['page', 'sheet', 'sheet']);
    expect(screen.getByRole('textbox', { name: 'Reason' })).toBeVisible();
  });
});
