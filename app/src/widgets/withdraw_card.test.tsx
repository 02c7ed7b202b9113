/*
 * Builds withdrawal records from JSON, draws each in a card with its default layout, and reads the
 * rows after a tap on the title row.
 */
import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Withdraw } from '../module/main_page/data/withdraw';
import { WithdrawCard } from './withdraw_card';

/**
 * Keys in `json` replace the defaults whole: passing `currency` would drop the default code, not
 * merge with it.
 */
const withdrawal = (json: Record<string, unknown>) =>
  Withdraw.fromJson({ trx: 'TRX9', method: { name: 'Bank Transfer' }, currency: { code: 'USD' }, ...json });

describe('WithdrawCard', () => {
  it('shows code and amount collapsed, and its five detail rows once the title row is tapped', async () => {
    render(
      <WithdrawCard
        withdraw={withdrawal({ amount: '100', charge: '2', total_amount: '1,102.5', status: '1' })}
      />,
    );
    const header = screen.getByRole('button', { expanded: false });
    expect(header).toHaveTextContent('TRX9');
    expect(header).toHaveTextContent('100.0 USD');
    expect(screen.queryByText('Charge')).toBeNull();

    await userEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    // A detail row puts its value in the element right after the label; `getByText` throws if the
    // card is closed.
    const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect(value('Charge')).toBe('2.0 USD');
    // The grouping comma is dropped: '1,102.5' is drawn as 1102.5.
    expect(value('Total amount')).toBe('1102.5 USD');
    expect(value('Method')).toBe('Bank Transfer');
    expect(value('State')).toBe('Approves');
    expect(screen.getByText('Date')).toBeInTheDocument();

    await userEvent.click(header);
    expect(screen.queryByText('Charge')).toBeNull();
  });

  it.each([
    ['a rejected request', { status: '2' }, 'Rejected', 'rgba(255, 82, 82, 1)'],
    ['a request without a status', {}, 'Pending', 'rgba(245, 158, 11, 1)'],
  ])('draws the state pill of %s', async (_, json, name, colour) => {
    render(<WithdrawCard withdraw={withdrawal(json)} />);
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByText(name)).toHaveStyle({ background: colour });
    // Missing amount, charge and total each read 0.0: one in the title row and two in the details,
    // so three only when open.
    expect(screen.getAllByText('0.0 USD')).toHaveLength(3);
  });
});
