/*
 * Serves the withdrawal form and takes the request that holds money for it. The form loads the
 * agent's wallets, then the methods of a chosen currency; the submitted ids and amount go through
 * checkWithdrawal, which either names one faulty field or returns a complete hold. Only then does
 * holdWithdrawal write, inside sendMoved, which ties the answer to the idempotency key. Amounts
 * and balances are calculated in whole minor units, so 20.00 is 2000.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.js';
import { sessionOf } from '../http/auth.js';
import { type FieldErrors, failFields, ok } from '../http/envelope.js';
import { sendMoved } from '../http/idempotency.js';
import { pagedList, requestedPage } from '../http/paged.js';
import { queryText } from '../http/query.js';
import { type Form, formBody, MAX_LENGTH, text } from '../http/schema.js';
import {
  amountInMinorUnits,
  compareToConverted,
  convertedLimitText,
  parseDecimal,
  withdrawCharge,
} from '../money/arithmetic.js';
import { userWallets } from '../records/money.js';
import {
  countWithdrawals,
  findActiveMethod,
  findOwnWallet,
  holdWithdrawal,
  methodsOfCurrency,
  type WithdrawalHold,
  withdrawalPage,
  withdrawalRecords,
  withdrawMethodRecord,
} from '../records/withdrawal.js';
import { withdrawTexts } from './texts.js';

const HISTORY_PAGE_SIZE = 10;

type WithdrawForm = Form<'method_id' | 'wallet_id' | 'amount' | 'user_data'>;
const withdrawSchema = formBody({
  method_id: text(MAX_LENGTH.short),
  wallet_id: text(MAX_LENGTH.short),
  amount: text(MAX_LENGTH.short),
  user_data: text(MAX_LENGTH.paragraph, { multiline: true }),
});

/** A database id written as text ("12"), or nothing. */
function idOf(text: string | undefined): number | undefined {
  // At most 15 digits keeps the number below Number.MAX_SAFE_INTEGER, so the conversion is exact.
  // '12' gives 12; '', '-1', '1.5' and a text of 16 digits give undefined.
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * The hold exists only on the ok branch, so a caller has to test ok before it can write anything.
 */
type Checked = { ok: true; hold: WithdrawalHold } | { ok: false; errors: FieldErrors };

/** Checks a withdrawal form against the agent's wallet and the method's limits and charges. */
function checkWithdrawal(db: Db, agentId: number, values: WithdrawForm): Checked {
  // The checks stop at the first fault, and the order matters: wallet and method must be known
  // before their currencies, rate and limits can be compared.
  const walletId = idOf(values.wallet_id.trim());
  const own = walletId === undefined ? undefined : findOwnWallet(db, agentId, walletId);
  if (!own) return { ok: false, errors: { wallet_id: [withdrawTexts.invalidWallet] } };
  const methodId = idOf(values.method_id.trim());
  const method = methodId === undefined ? undefined : findActiveMethod(db, methodId);
  if (!method) return { ok: false, errors: { method_id: [withdrawTexts.invalidMethod] } };
  if (method.currency_id !== own.wallet.currency_id)
    return { ok: false, errors: { method_id: [withdrawTexts.otherCurrency] } };
  const amount = amountInMinorUnits(values.amount.trim());
  const rate = parseDecimal(own.currency.rate);
  const percent = parseDecimal(method.percent_charge);
  // Zero parses as an amount, so it is refused separately. An unreadable rate or percentage is
  // reported as a fault of the amount as well.
  if (amount === undefined || amount === 0 || !rate || !percent)
    return { ok: false, errors: { amount: [withdrawTexts.invalidAmount] } };
  // The limits are converted by the wallet's rate and both ends are allowed: with 10.00 to 100.00
  // at 110, both 1100.00 and 11000.00 pass.
  if (
    compareToConverted(amount, method.min_amount, rate) < 0 ||
    compareToConverted(amount, method.max_amount, rate) > 0
  ) {
    const min = convertedLimitText(method.min_amount, rate);
    const max = convertedLimitText(method.max_amount, rate);
    return { ok: false, errors: { amount: [withdrawTexts.outsideLimits(min, max, own.currency.code)] } };
  }
  // For 2000.00 with 5.00 fixed and 2%: 500 + 4000 = 4500, so the balance must hold at least
  // 200000 + 4500 = 204500.
  const charge = withdrawCharge(amount, method.fixed_charge, percent);
  if (own.wallet.balance < amount + charge)
    return { ok: false, errors: { amount: [withdrawTexts.insufficientBalance] } };
  // The hold carries the amounts just checked, so the write does not calculate them again.
  // userData keeps its outer spaces and line breaks, unlike the other fields, which were trimmed.
  return {
    ok: true,
    hold: {
      agentId,
      walletId: own.wallet.id,
      methodId: method.id,
      currencyId: method.currency_id,
      amount,
      charge,
      userData: values.user_data,
      methodName: method.name,
    },
  };
}

/** The agent's withdrawals: the form's wallets, a currency's methods, the request, the history. */
export async function withdrawRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/api/agent/withdraw-money', async (request) => {
    const { user } = sessionOf(request);
    return ok(withdrawTexts.formData, { wallets: userWallets(db, user.id) });
  });

  app.get('/api/user/withdraw-methods', async (request, reply) => {
    const currencyId = idOf(queryText(request, 'currency'));
    if (currencyId === undefined) return failFields(reply, { currency: [withdrawTexts.invalidCurrency] });
    return ok(withdrawTexts.methods, {
      methods: methodsOfCurrency(db, currencyId).map(withdrawMethodRecord),
    });
  });

  app.post<{ Body: WithdrawForm }>(
    '/api/agent/withdraw-money',
    { config: { idempotent: true }, schema: { body: withdrawSchema } },
    async (request, reply) => {
      const { user } = sessionOf(request);
      const checked = checkWithdrawal(db, user.id, request.body);
      if (!checked.ok) return failFields(reply, checked.errors);
      // The balance may have changed since checkWithdrawal read it, so holdWithdrawal can still
      // come back without a row. The callback then yields no answer, and the short balance is
      // reported below.
      const sent = sendMoved(db, request, reply, () => {
        const row = holdWithdrawal(db, checked.hold);
        return row && ok(withdrawTexts.submitted, { withdraw: withdrawalRecords(db, [row])[0] });
      });
      return sent ?? failFields(reply, { amount: [withdrawTexts.insufficientBalance] });
    },
  );

  app.get('/api/agent/withdraw-history', async (request) => {
    const { user } = sessionOf(request);
    const page = requestedPage(request);
    const total = countWithdrawals(db, user.id);
    // The offset counts the rows of earlier pages: page 1 skips 0, page 3 skips 20. The total is
    // counted separately because the rows cover one page only.
    const rows = withdrawalPage(db, user.id, HISTORY_PAGE_SIZE, (page - 1) * HISTORY_PAGE_SIZE);
    const withdrawals = pagedList(request, page, HISTORY_PAGE_SIZE, total, withdrawalRecords(db, rows));
    return ok(withdrawTexts.history, { withdrawals });
  });
}
