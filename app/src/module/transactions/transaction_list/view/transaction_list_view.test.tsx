/*
 * Renders the whole page against a local server to check how rows are written and when the filter
 * opens, then checks the filter's remark rule as a plain function. The server can hold its answer
 * back, which makes the time before the first page observable.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkState } from '../../../../controllers/connectivity_helper';
import { ShareHelper } from '../../../../controllers/share_helper';
import { Auth, AuthData } from '../../../../data/auth';
import { useLocalServer } from '../../../../repositories/testing/local_server';
import { AppColor } from '../../../../theme/app_color';
import { DesignComponent } from '../../../../utils/design_component';
import { allRemarks, remarkToSend } from './filter_sheet';
import { TransactionListPage } from './transaction_list_view';

vi.mock('../../../../widgets/show_message', () => ({ ErrorMessage: vi.fn() }));

const server = useLocalServer();
const path = '/api/agent/transactions';
/**
 * Without a next-page link this is the last page, so the list has nothing further to fetch.
 */
const answer = (data: unknown[]) => ({
  success: true,
  response: { transections: { data, next_page_url: null }, remark_list: ['cash_in'], remark: '', search: '' },
});

beforeEach(() => {
  // jsdom lays nothing out: give every element a phone screen's size, so the list shows its rows.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
  // Without network the controller would look for a kept page and never ask the server.
  networkState.value = 'wifi';
  ShareHelper.setAuth(new Auth({ success: true, response: new AuthData({ token: 'tok' }) }));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TransactionListPage', () => {
  it('writes sent money in red and the rest in green; the filter waits for the first page', async () => {
    server.answer(
      path,
      200,
      answer([
        {
          trnx: 'TRX1',
          remark: 'cash_in',
          type: '-',
          amount: '25',
          currency: 'BDT',
          date: '01 Dec 2026 10:00',
        },
        { trnx: 'TRX2', remark: 'cash_out', type: '+', amount: '150', currency: 'USD' },
      ]),
    );
    // Held before rendering, so the first tap on Filter surely comes while no answer is there.
    const release = server.hold(path);
    // The popup is replaced, so the sheet's content is not rendered here; only the calls are
    // counted.
    const sheet = vi.spyOn(DesignComponent, 'showBottomSheetPopup').mockResolvedValue(undefined);
    render(<TransactionListPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(sheet).not.toHaveBeenCalled();
    release();
    // Waits for the rows to appear. The type "-" gives both sign and colour, and the amount "25"
    // gains two decimals: "- BDT25.00".
    expect(await screen.findByText('- BDT25.00')).toHaveStyle({ color: AppColor.red });
    expect(screen.getByText('+ USD150.00')).toHaveStyle({ color: AppColor.green });
    expect(screen.getByText('Cash Out')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    // Once in total, so the early tap was dropped and not caught up on later.
    expect(sheet).toHaveBeenCalledOnce();
  });
});

describe('the filter’s remark', () => {
  it.each([
    ['a chosen remark', 'cash_in', false, 'cash_in'],
    ['the untouched starting choice', allRemarks, false, ''],
    ['All Remarks chosen in the sheet', allRemarks, true, undefined],
  ])('sends %s as %j', (_name, chosen, allChosenHere, sent) => {
    // `toBe` keeps the last two cases apart: an empty text is not undefined.
    expect(remarkToSend(chosen, allChosenHere)).toBe(sent);
  });
});
