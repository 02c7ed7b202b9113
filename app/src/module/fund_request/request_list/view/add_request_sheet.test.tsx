/*
 * Opens the request sheet through the real navigator and follows one request from typing, through
 * a lost connection, to the value the sheet closes with. The network is a shared value that the
 * test sets by hand, and the navigator's entries show whether the sheet is still open. The steps
 * build on each other, so their order matters.
 */
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { networkState } from '../../../../controllers/connectivity_helper';
import { NavigatorView, navigatorKey } from '../../../../platform/navigator';
import { DesignComponent } from '../../../../utils/design_component';
import { Currencies } from '../data/fund_list';
import { CreateRequestSheet, type FundRequestBody } from './add_request_sheet';

// Network state, browser history and navigator outlive a single test, so each is set back first.
// The sheet is shown by the NavigatorView, which therefore has to be rendered before it is opened.
beforeEach(() => {
  networkState.value = 'wifi';
  window.history.replaceState(null, '', '/');
  navigatorKey.setRoutes({ '/': () => <p>list</p> });
  void navigatorKey.pushNamedAndRemoveAll('/');
  render(<NavigatorView />);
});

it('offline, stays open with what was typed and says so; back online, its retry closes it with the request', async () => {
  const currencies = [
    Currencies.fromJson({ id: 1, code: 'USD' }),
    Currencies.fromJson({ id: 3, code: 'EUR' }),
  ];
  // Holds the sheet's result, which settles only when the sheet closes. It is not awaited inside
  // act, as that would wait for a closing that the later steps bring about.
  let closed: Promise<FundRequestBody | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = DesignComponent.showBottomSheetPopup<FundRequestBody>(
      <CreateRequestSheet currencies={currencies} />,
      { isScrollControlled: true },
    );
  });
  await userEvent.type(screen.getByRole('textbox', { name: 'Request amount' }), '500');
  await userEvent.click(screen.getByRole('button', { name: 'Select Currency' }));
  await userEvent.click(screen.getByRole('option', { name: 'EUR' }));
  // Changed inside act so that the sheet has rendered the offline state before the button is
  // clicked.
  act(() => {
    networkState.value = 'none';
  });
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  expect(screen.getByRole('alert')).toHaveTextContent(
    'You are offline. Nothing was sent; what you typed is kept.',
  );
  expect(screen.getByRole('textbox', { name: 'Request amount' })).toHaveValue('500');
  // The sheet still lies on top of the page: the offline submit has not closed it.
  expect(navigatorKey.entries.map((entry) => entry.options.kind)).toEqual(['page', 'sheet']);

  act(() => {
    networkState.value = 'wifi';
  });
  expect(screen.getByRole('alert')).toHaveTextContent('The network is back.');
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  // The currency is the id of the chosen option as text, not its code: EUR has id 3 and gives '3'.
  // Because USD has id 1, a wrong choice would show here.
  expect(await closed).toEqual({ amount: '500', currency: '3' });
});
