/*
 * Feeds raw JSON summaries through DaySummary.fromJson into the real card, then reads the drawn
 * cells back out of the page as nested arrays and compares them with the expected texts. Parsing,
 * number formatting, plural forms and the zero fallback are therefore checked together. The
 * language is state shared by the whole module, so a test that changes it relies on the reset
 * after it.
 */
import { render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../../../texts/current_language';
import { DaySummary } from '../data/day_summary';
import { DaySummaryCard } from './day_summary_card';

afterEach(() => setCurrentLanguage('en'));

const zero = { count: 0, amount: '0.00' };
/**
 * The entries are untyped so that a test can leave out fields, as the BDT entry does with its
 * commission.
 */
const summary = (currencies: unknown[]) =>
  DaySummary.fromJson({ success: true, response: { date: '2026-12-21', currencies } });

/**
 * Each currency's row as its code, then the amount and count lines of cash ins and of withdrawals, and
 * the commission's amount.
 */
const rows = () =>
  screen
    .getAllByTestId('day-summary-currency')
    .map((row) =>
      Array.from(row.children).map((cell) =>
        cell.children.length > 0
          ? Array.from(cell.children).map((line) => line.textContent)
          : cell.textContent,
      ),
    );

describe('DaySummaryCard', () => {
  it('shows every currency’s counts and sums, zeros where nothing moved, and opens the transactions', async () => {
    const onOpen = vi.fn();
    render(
      <DaySummaryCard
        summary={summary([
          {
            currency: { code: 'USD', symbol: '$' },
            cash_in: { count: 2, amount: '1,250.5' },
            withdraw: { count: 1, amount: '30.00' },
            commission: { count: 2, amount: '12.51' },
          },
          {
            currency: { code: 'BDT', symbol: '৳' },
            cash_in: zero,
            withdraw: { count: 3, amount: '3300.00' },
          },
          { currency: { code: 'EUR', symbol: '€' }, cash_in: zero, withdraw: zero },
        ])}
        onOpen={onOpen}
      />,
    );
    const card = screen.getByRole('button', { name: /^Today/ });
    expect(within(card).getByText('Cash In')).toBeInTheDocument();
    expect(within(card).getByText('Withdraw')).toBeInTheDocument();
    expect(within(card).getByText('Commission')).toBeInTheDocument();
    // The amount '1,250.5' loses its comma and gains a second decimal, a count of 1 takes the
    // singular, and the missing BDT commission reads 0.00. The commission cell has one line, so
    // its count of 2 appears nowhere.
    expect(rows()).toEqual([
      ['USD', ['$ 1250.50', '2 transactions'], ['$ 30.00', '1 transaction'], ['$ 12.51']],
      ['BDT', ['৳ 0.00', '0 transactions'], ['৳ 3300.00', '3 transactions'], ['৳ 0.00']],
      ['EUR', ['€ 0.00', '0 transactions'], ['€ 0.00', '0 transactions'], ['€ 0.00']],
    ]);
    // The button's name is built from its content in document order, so the spoken text, drawn
    // last, has to end it.
    expect(card).toHaveAccessibleName(expect.stringMatching(/Open the transactions$/));
    // The click lands on a text inside the card and must bubble up to the button, calling the
    // handler once.
    await userEvent.click(screen.getByText('USD'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // An empty list draws one blank currency: no code, and no symbol, which leaves the amount
  // starting with the space that would follow it.
  it.each([
    ['no currency at all', [], [['', [' 0.00', '0 transactions'], [' 0.00', '0 transactions'], [' 0.00']]]],
    [
      'a currency without totals',
      [{ currency: { code: 'GBP', symbol: '£' } }],
      [['GBP', ['£ 0.00', '0 transactions'], ['£ 0.00', '0 transactions'], ['£ 0.00']]],
    ],
  ])('shows zeros, not an empty card, for %s', (_, currencies, expected) => {
    render(<DaySummaryCard summary={summary(currencies)} onOpen={() => {}} />);
    expect(rows()).toEqual(expected);
  });

  it('writes its texts, amounts and counts in Bengali', () => {
    // Set before the render, because the card reads its texts while it draws.
    setCurrentLanguage('bn');
    render(
      <DaySummaryCard
        summary={summary([
          {
            currency: { code: 'BDT', symbol: '৳' },
            cash_in: { count: 12, amount: '1100.5' },
            withdraw: zero,
            commission: { count: 12, amount: '11.01' },
          },
        ])}
        onOpen={() => {}}
      />,
    );
    expect(screen.getByText('আজ')).toBeInTheDocument();
    expect(screen.getByText('ক্যাশ ইন')).toBeInTheDocument();
    expect(screen.getByText('উত্তোলন')).toBeInTheDocument();
    expect(screen.getByText('কমিশন')).toBeInTheDocument();
    // Digits change script, so 1100.5 becomes ১১০০.৫০ and 12 becomes ১২টি, while the currency code
    // and symbol stay as they came.
    expect(rows()).toEqual([['BDT', ['৳ ১১০০.৫০', '১২টি লেনদেন'], ['৳ ০.০০', '০টি লেনদেন'], ['৳ ১১.০১']]]);
  });
});
