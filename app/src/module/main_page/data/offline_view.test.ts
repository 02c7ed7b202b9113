/*
 * Checks that the offline copy of an agent's figures survives a restart and is handed only to the
 * agent it was kept for. Each test starts from emptied state with agent 7 signed in, writes
 * through the keep functions or straight into `ShareHelper`, then reads back through `kept`. The
 * signed-in user decides the record's owner, so `signIn` has to come before keeping or reading.
 * Times are passed in explicitly, which makes the day check independent of the real clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareHelper } from '../../../controllers/share_helper';
import { Auth, AuthData } from '../../../data/auth';
import { Countries } from '../../../data/countries';
import { Module, requiredModules } from '../../../data/module';
import { User } from '../../../data/user';
import { registry } from '../../../platform/registry';
import { Transactions } from '../../transactions/transaction_list/data/transactions';
import { Dashboard } from './dashboard';
import { DaySummary } from './day_summary';
import { OfflineView } from './offline_view';

vi.mock('../../../config/app_globals', () => ({ goAndRemoveAllPages: vi.fn(async () => undefined) }));

/**
 * The amount is a JSON number on purpose: it is read as the text "25", and that form has to
 * survive being stored and read again.
 */
const dashboard = Dashboard.fromJson({
  success: true,
  response: {
    wallets: [{ id: 1, balance: '1250.50', currency: { symbol: '$', code: 'USD' } }],
    recentTransactions: [{ trnx: 'TRX-0416', currency: { code: 'USD' }, amount: 25 }],
    recentWithdraw: [{ trx: 'WD-0415', method: { id: 2, name: 'Bank Deposit' }, amount: '120' }],
  },
});
const daySummary = DaySummary.fromJson({
  success: true,
  response: { date: '2026-12-21', currencies: [{ currency: { code: 'USD' }, cash_in: { count: 2 } }] },
});
const transactions = Transactions.fromJson({
  success: true,
  response: { transections: { data: [{ trnx: 'TRX-0417', currency: 'USD', amount: '40' }] } },
});
/**
 * Month 11 is December. Built from local parts, the instant falls on 2026-12-21 whatever time zone
 * the tests run in.
 */
const noon = new Date(2026, 11, 21, 12, 0).getTime();

function signIn(user: User): void {
  ShareHelper.setAuth(new Auth({ success: true, response: new AuthData({ token: 't', user }) }));
}

/** The stores read again from storage, as at the next start, with the same agent signed in. */
async function restart(): Promise<void> {
  // Flushing comes first so that pending writes reach storage before the reset drops the instances
  // held in memory.
  await ShareHelper.flush();
  registry.reset();
  await ShareHelper.init();
}

beforeEach(async () => {
  await ShareHelper.init();
  new ShareHelper().logOut({ forceLogout: false });
  await restart();
  signIn(new User({ id: 7, email: 'agent@corvel.test' }));
});

describe('OfflineView', () => {
  it('keeps each part with its time for the next start, with the module and country lists of the app', async () => {
    registry.registerInstance(
      Module,
      Module.fromJson({ response: [requiredModules.map((module) => ({ module, status: '1', kyc: '1' }))] }),
    );
    registry.registerInstance(Countries, Countries.fromJson({ response: [{ id: 18, name: 'Bangladesh' }] }));
    // The dashboard is kept after the two registrations because `keepDashboard` copies the module
    // and country lists registered at that moment.
    OfflineView.keepDashboard(dashboard, noon);
    OfflineView.keepDaySummary(daySummary, '2026-12-21', noon + 1);
    OfflineView.keepTransactions(transactions, noon + 2);
    await restart();

    const kept = OfflineView.kept(noon + 60_000);
    expect(kept?.dashboard?.savedAt).toBe(noon);
    expect(kept?.dashboard?.value.response?.wallets?.[0]?.balance).toBe('1250.50');
    expect(kept?.dashboard?.value.response?.recentTransactions?.[0]?.amount).toBe('25');
    // Only the method's name is written back, so the stored copy no longer has its id 2.
    expect(kept?.dashboard?.value.response?.recentWithdraw?.[0]?.methodName).toBe('Bank Deposit');
    expect(kept?.daySummary?.savedAt).toBe(noon + 1);
    expect(kept?.daySummary?.value.response?.currencies?.[0]?.cashIn?.count).toBe(2);
    expect(kept?.transactions?.value.response?.transections?.data?.[0]?.trnx).toBe('TRX-0417');
    expect(kept?.module?.identityChecksOn).toBe(true);
    expect(kept?.countries?.response?.[0]?.name).toBe('Bangladesh');
  });

  it('keeps a later dashboard over the earlier one and leaves the other parts', () => {
    OfflineView.keepTransactions(transactions, noon);
    OfflineView.keepDashboard(dashboard, noon + 5);
    OfflineView.keepDashboard(
      Dashboard.fromJson({ response: { wallets: [{ balance: '9.00', currency: { code: 'EUR' } }] } }),
      noon + 10,
    );
    // The time passed here only picks the day for the totals; a part saved "later" than it, at
    // noon + 10, is still returned.
    const kept = OfflineView.kept(noon);
    expect(kept?.dashboard?.savedAt).toBe(noon + 10);
    expect(kept?.dashboard?.value.response?.wallets?.[0]?.currency?.code).toBe('EUR');
    expect(kept?.transactions?.savedAt).toBe(noon);
  });

  it('shows the day’s totals only on the day they are of', () => {
    OfflineView.keepDashboard(dashboard, noon);
    OfflineView.keepDaySummary(daySummary, '2026-12-21', noon);
    // Eleven hours after noon is 23:00 on the same day; thirteen hours after is 01:00 on the 22nd,
    // so the date kept with the totals no longer matches.
    expect(OfflineView.kept(noon + 11 * 3600_000)?.daySummary).toBeDefined();
    const nextDay = OfflineView.kept(noon + 13 * 3600_000);
    expect(nextDay?.daySummary).toBeUndefined();
    expect(nextDay?.dashboard).toBeDefined();
  });

  // The owners become "id:8" and an "email:" key, and neither equals the stored "id:7". The id
  // wins when present, so sharing the e-mail address does not help the first user.
  it.each([
    ['another agent id', new User({ id: 8, email: 'agent@corvel.test' })],
    ['no id and another address', new User({ email: 'other@corvel.test' })],
  ])('never shows the copy to %s, and removes it', async (_, other) => {
    OfflineView.keepDashboard(dashboard, noon);
    signIn(other);
    expect(OfflineView.kept(noon)).toBeUndefined();
    signIn(new User({ id: 7, email: 'agent@corvel.test' }));
    // The first agent finds nothing either, which shows that the mismatch deleted the record
    // instead of just hiding it.
    expect(OfflineView.kept(noon)).toBeUndefined();
    await restart();
    expect(ShareHelper.getOfflineView()).toBeUndefined();
  });

  it('keeps and shows nothing without a signed-in agent', () => {
    new ShareHelper().logOut({ forceLogout: false });
    OfflineView.keepDashboard(dashboard, noon);
    expect(ShareHelper.getOfflineView()).toBeUndefined();
    expect(OfflineView.kept(noon)).toBeUndefined();
  });

  it.each([
    ['logout', () => new ShareHelper().logOut({ forceLogout: false })],
    ['clear', () => OfflineView.clear()],
  ])('is gone after %s, also at the next start', async (_, end) => {
    OfflineView.keepDashboard(dashboard, noon);
    end();
    await restart();
    // The id alone gives the same owner, "id:7", so an empty result cannot come from an owner
    // mismatch.
    signIn(new User({ id: 7 }));
    expect(OfflineView.kept(noon)).toBeUndefined();
  });

  // The first two fail while the record is parsed. The third passes that step and fails only when
  // `Dashboard.fromJson` meets a number where the wallet list belongs. The owner must match in the
  // last two, or the owner check would remove the copy first.
  it.each([
    ['no JSON', '{"owner":'],
    ['a part without its time', JSON.stringify({ owner: 'id:7', dashboard: { answer: {} } })],
    [
      'an answer of the wrong shape',
      JSON.stringify({ owner: 'id:7', dashboard: { saved_at: 1, answer: { response: { wallets: 3 } } } }),
    ],
  ])('removes a stored copy with %s', (_, stored) => {
    ShareHelper.setOfflineView(stored);
    expect(OfflineView.kept(noon)).toBeUndefined();
    expect(ShareHelper.getOfflineView()).toBeUndefined();
  });
});
