import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { goToPage } from '../config/app_globals';
import { NavigatorView, navigatorKey } from '../platform/navigator';
import { setCurrentLanguage } from '../texts/current_language';
import { AppPages } from './app_pages';

// The route table of the app, as its screens are named to one another.
const routeNames = [
  '/',
  '/sign-in',
  '/sign-up',
  '/kyc-verification',
  '/main-page',
  '/edit-profile',
  '/change-password',
  '/reset-password',
  '/contact-us',
  '/withdraw-list',
  '/add-withdraw',
  '/payment-page',
  '/two-fa-verification',
  '/transactions',
  '/support-pages',
  '/support-details',
  '/qr-page',
  '/qr-scanner-page',
  '/fund-request-list',
  '/cash-in',
];

// Loaded once here, so that the lazy route finds its chunk at once on a busy machine.
beforeAll(() => import('./coming_soon_page'));
afterEach(() => setCurrentLanguage('en'));

describe('AppPages', () => {
  it('has a screen for every route of the route table and no other', () => {
    expect(Object.keys(AppPages.routes).sort()).toEqual([...routeNames].sort());
  });

  it.each([
    ['en', 'Coming soon', /not ready yet/],
    ['bn', 'শীঘ্রই আসছে', /এখনও তৈরি হয়নি/],
  ] as const)('opens a route without its screen on the coming-soon page in %s', async (code, title, note) => {
    setCurrentLanguage(code);
    navigatorKey.setRoutes({ ...AppPages.routes, '/': () => <p>home</p> });
    void navigatorKey.pushNamedAndRemoveAll('/');
    render(<NavigatorView />);
    act(() => void goToPage('/kyc-verification'));
    expect(await screen.findByRole('heading', { name: title }, { timeout: 5000 })).toBeVisible();
    expect(screen.getByText(note)).toBeVisible();
  });

  // The type check fails when one of these lines stops being an error (or starts being one).
  it('checks route names and arguments at compile time', () => {
    const typeChecks = () => {
      // @ts-expect-error a misspelt route
      void goToPage('/cash_in');
      // @ts-expect-error the ticket screen needs its ticket number
      void goToPage('/support-details');
      // @ts-expect-error the ticket number is text
      void goToPage('/support-details', { arguments: 7 });
      void goToPage('/support-details', { arguments: '7' });
      const scanned: Promise<string | undefined> = goToPage('/qr-scanner-page');
      return scanned;
    };
    expect(typeChecks).toBeTypeOf('function');
  });
});
