/*
 * Tests the two parts of the commission screen on their own, without a bloc. The picker gets a spy
 * as `onChange`, which shows the periods it lets through and those it holds back. The summary gets
 * a statement built from wire data and is read as text, in English and in Bengali.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../../../texts/current_language';
import { periodOf } from '../bloc/statement_period';
import { Response } from '../data/commission_statement';
import { PeriodPicker } from './period_picker';
import { StatementSummary } from './statement_summary';

// The language is shared by the whole module, so the Bengali test would otherwise change the texts
// of a test that runs after it.
afterEach(() => setCurrentLanguage('en'));

describe('PeriodPicker', () => {
  it('sends the week or month that ends today, and chosen days only when they make a range', async () => {
    const onChange = vi.fn();
    render(<PeriodPicker period={periodOf('today', '2026-12-23')} today="2026-12-23" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'This week' }));
    expect(onChange).toHaveBeenLastCalledWith({ kind: 'week', from: '2026-12-21', to: '2026-12-23' });
    await userEvent.click(screen.getByRole('button', { name: 'Days' }));
    // The `period` prop still says today, as nothing draws the picker again with a new one; the
    // open "Days" choice is the picker's own state.
    expect(screen.getByRole('button', { name: 'Days' })).toHaveAttribute('aria-pressed', 'true');
    // Counted after "Days" is open, so the later comparison covers the refused ranges alone.
    const calls = onChange.mock.calls.length;
    // One case for each fault. From 2025-01-01 to 2026-01-02 is 367 days with both ends counted,
    // one more than allowed.
    for (const [from, to, fault] of [
      ['2026-12-20', '2026-12-01', 'The end date must not be before the start date.'],
      ['2025-01-01', '2026-01-02', 'Choose at most 366 days.'],
      ['', '2026-12-01', 'Choose both dates.'],
    ] as const) {
      fireEvent.input(screen.getByLabelText('From'), { target: { value: from } });
      fireEvent.input(screen.getByLabelText('To'), { target: { value: to } });
      await userEvent.click(screen.getByRole('button', { name: 'Show' }));
      expect(screen.getByRole('alert')).toHaveTextContent(fault);
    }
    expect(onChange).toHaveBeenCalledTimes(calls);
    fireEvent.input(screen.getByLabelText('From'), { target: { value: '2026-12-01' } });
    fireEvent.input(screen.getByLabelText('To'), { target: { value: '2026-12-20' } });
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(onChange).toHaveBeenLastCalledWith({ kind: 'range', from: '2026-12-01', to: '2026-12-20' });
    // The message of the last refused range must go once a valid one is sent.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('StatementSummary', () => {
  // Goes through `fromJson` with the wire names, such as `cash_in`, so the test also covers their
  // mapping to fields. It has no transactions, which the summary must bear.
  const statement = Response.fromJson({
    from: '2026-12-01',
    to: '2026-12-21',
    currencies: [
      {
        currency: { code: 'BDT', symbol: '৳' },
        cash_in: { count: 12, amount: '13200.00' },
        commission: { count: 12, amount: '132.00' },
      },
    ],
  });

  it('names the days and each currency’s cash ins and commission', () => {
    render(<StatementSummary statement={statement} />);
    expect(screen.getByTestId('statement-days')).toHaveTextContent('Dec 1, 2026 to Dec 21, 2026');
    // The text content joins the parts without gaps: "BDT", "৳ 13200.00", "12 transactions" and "৳
    // 132.00".
    expect(screen.getByTestId('statement-currency')).toHaveTextContent(
      'BDT৳ 13200.0012 transactions৳ 132.00',
    );
  });

  it('reads in Bengali with Bengali digits', () => {
    setCurrentLanguage('bn');
    render(<StatementSummary statement={statement} />);
    // The anchors demand the whole text, so no English word or Latin digit can remain beside the
    // Bengali date.
    expect(screen.getByTestId('statement-days')).toHaveTextContent(/^১ ডিসে, ২০২৬ থেকে ২১ ডিসে, ২০২৬$/);
    expect(screen.getByTestId('statement-currency')).toHaveTextContent('BDT৳ ১৩২০০.০০১২টি লেনদেন৳ ১৩২.০০');
    expect(screen.getByText('কমিশনের লেনদেন')).toBeInTheDocument();
  });
});
