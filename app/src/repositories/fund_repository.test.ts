/*
 * Runs the fund and transaction repositories against a local HTTP server and checks what goes over
 * the wire: method, form body, signature, idempotency key and default page addresses. Each case
 * signs in first, queues answers by path, then makes its calls and reads the recorded requests
 * from the server.
 */
import { describe, expect, it, vi } from 'vitest';
import { networkState } from '../controllers/connectivity_helper';
import { ShareHelper } from '../controllers/share_helper';
import { Auth, AuthData } from '../data/auth';
import { FundRepository } from './fund_repository';
import { useLocalServer } from './testing/local_server';
import { TransactionRepository } from './transaction_repository';

vi.mock('../widgets/show_message', () => ({ ErrorMessage: vi.fn() }));

const server = useLocalServer();

/**
 * Called inside each case and not once for the file, because the server helper resets the registry
 * before every test.
 */
function signIn(): void {
  networkState.value = 'wifi';
  ShareHelper.setAuth(new Auth({ success: true, response: new AuthData({ token: 'tok' }) }));
}

describe('FundRepository and TransactionRepository', () => {
  it('post a new request form-encoded, signed, and hand on the answer as it came', async () => {
    signIn();
    const answer = { success: true, message: 'Fund request submitted successfully.', response: { id: 9 } };
    server.answer('/api/agent/fund-request/submit', 200, answer);
    const repository = new FundRepository();
    const onSuccess = vi.fn();
    await repository.submitFundData({ amount: '500', currency: '3' }, vi.fn(), onSuccess);
    expect(server.seen[0]).toMatchObject({ method: 'POST', body: 'amount=500&currency=3' });
    expect(server.seen[0]?.headers.authorization).toBe('Bearer tok');
    // Only the shape can be checked, 36 characters of lowercase hex digits and dashes, since the
    // test does not supply the key.
    expect(server.seen[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(onSuccess).toHaveBeenCalledWith(answer);
  });

  it('ask for the first pages by default', async () => {
    signIn();
    server.answer('/api/agent/fund-requests', 200, { success: true, response: {} });
    server.answer('/api/agent/transactions', 200, { success: true, response: {} });
    await new FundRepository().getFundList(vi.fn(), vi.fn());
    await new TransactionRepository().getTransactions(vi.fn(), vi.fn());
    // Answers are looked up without the query, but the recorded path keeps it, so the default
    // filters and page number show here.
    expect(server.seen.map((request) => request.path)).toEqual([
      '/api/agent/fund-requests',
      '/api/agent/transactions?remark=&search=&page=1',
    ]);
  });
});
