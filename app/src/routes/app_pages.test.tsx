import { describe, expect, it } from 'vitest';
import { goToPage } from '../config/app_globals';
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
  '/commission',
  '/support-pages',
  '/support-details',
  '/qr-page',
  '/qr-scanner-page',
  '/fund-request-list',
  '/cash-in',
  '/receipt',
];

describe('AppPages', () => {
  it('has a screen for every route of the route table and no other', () => {
    expect(Object.keys(AppPages.routes).sort()).toEqual([...routeNames].sort());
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
