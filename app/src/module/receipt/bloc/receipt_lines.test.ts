/*
 * Checks the texts, digits, colours and file name that receiptLines derives from a receipt, and
 * how receiptDate treats text it cannot parse. The receipts are built from the service's field
 * names through Response.fromJson, so the mapping of those names is exercised too. The app
 * language is shared state that the tests switch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../../texts/current_language';
import { argbColor } from '../../../widgets/formats';
import { Response } from '../data/receipt_data';
import { receiptDate, receiptLines } from './receipt_lines';

// Without this a test that switched to Bengali would leave it on for the English expectations
// after it.
afterEach(() => setCurrentLanguage('en'));

const withdrawal = Response.fromJson({
  code: 'WD12AB',
  kind: 'withdraw_money',
  sender_name: 'Rafiq Ahmed',
  receiver_name: 'Bank Deposit',
  amount: '1100.00',
  charge: '27.00',
  total: '1127.00',
  currency: 'BDT',
  created_at: '2026-12-21T18:30:00.000000Z',
  status: 'pending',
  agent_name: 'Rafiq Ahmed',
});

describe('receiptLines', () => {
  it('writes every line of a receipt, the total as its headline', () => {
    // The zone is passed in so that the date does not depend on the machine running the test.
    const lines = receiptLines(withdrawal, 'Asia/Dhaka');
    expect(lines).toMatchObject({
      title: 'Withdrawal Receipt',
      headline: '1127.00 BDT',
      state: 'Pending',
      stateColor: argbColor(0xfff59e0b),
      fileName: 'receipt-WD12AB.png',
    });
    // Compares the whole list, so order counts. There are ten rows because this receipt has no
    // commission, and that row is left out rather than shown as 0.
    expect(lines.rows.map((row) => [row.label, row.value])).toEqual([
      ['Transaction ID', 'WD12AB'],
      ['From', 'Rafiq Ahmed'],
      ['To', 'Bank Deposit'],
      ['Amount', '1100.00 BDT'],
      ['Charge', '27.00 BDT'],
      ['Total', '1127.00 BDT'],
      ['Currency', 'BDT'],
      // Half past six in the evening UTC is past midnight in Dhaka.
      ['Date and time', 'Dec 22, 2026, 12:30 AM'],
      ['State', 'Pending'],
      ['Agent', 'Rafiq Ahmed'],
    ]);
  });

  it('reads in Bengali with Bengali digits', () => {
    setCurrentLanguage('bn');
    const lines = receiptLines(withdrawal, 'UTC');
    expect(lines.title).toBe('টাকা উত্তোলনের রসিদ');
    expect(lines.headline).toBe('১১২৭.০০ BDT');
    expect(lines.rows[4]).toEqual({ label: 'চার্জ', value: '২৭.০০ BDT' });
    // Only the date part is matched; the wording of the time after it is left open.
    expect(lines.rows[7]?.value).toMatch(/^২১ ডিসে, ২০২৬/);
    expect(lines.state).toBe('অপেক্ষমাণ');
  });

  // The last case has no kind and an unknown status: the title falls back to the plain one, and
  // the status is shown as it came.
  it.each([
    ['cash_in', 'completed', 'Cash In Receipt', 'Completed', 0xff27c767],
    ['fund_request', 'approved', 'Fund Request Receipt', 'Approved', 0xff27c767],
    ['fund_request', 'rejected', 'Fund Request Receipt', 'Rejected', 0xffff5252],
    ['cash_out', 'completed', 'Cash Out Receipt', 'Completed', 0xff27c767],
    [undefined, 'on_hold', 'Receipt', 'on_hold', 0xfff59e0b],
  ])('a %s receipt, %s, is titled %j and reads %j', (kind, status, title, state, colour) => {
    const lines = receiptLines(Response.fromJson({ kind, status }));
    expect(lines).toMatchObject({ title, state, stateColor: argbColor(colour) });
  });

  it('has the commission line on a cash in that earned one, in both languages', () => {
    const cashIn = Response.fromJson({
      kind: 'cash_in',
      total: '1500.00',
      currency: 'BDT',
      commission: '15.00',
    });
    // Counted from the end: currency, date, state and agent follow the commission. With it there
    // are 11 rows, so this reads index 6, just after the total.
    const line = (lines: ReturnType<typeof receiptLines>) => lines.rows[lines.rows.length - 5];
    expect(line(receiptLines(cashIn))).toEqual({ label: 'Commission earned', value: '15.00 BDT' });
    setCurrentLanguage('bn');
    expect(line(receiptLines(cashIn))).toEqual({ label: 'অর্জিত কমিশন', value: '১৫.০০ BDT' });
  });

  // With no currency the trailing space is trimmed from "0.00". In the file name the space and the
  // slash each become one underscore.
  it('reads absent figures as 0 and names the file safely', () => {
    const lines = receiptLines(Response.fromJson({ code: 'FR 1/2' }));
    expect(lines.headline).toBe('0.00');
    expect(lines.rows.find((row) => row.label === 'Charge')?.value).toBe('0.00');
    expect(lines.fileName).toBe('receipt-FR_1_2.png');
  });
});

describe('receiptDate', () => {
  it('shows text that is no date-time as it came', () => {
    expect(receiptDate('yesterday', 'en')).toBe('yesterday');
  });
});
