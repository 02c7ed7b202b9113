/*
 * Serves the agent's cash in: the data for its form, a check of the receiver, and the movement of
 * money. Both POST routes take from one hourly quota before they do anything else, and both judge
 * the receiver with checkReceiver, so they agree on who may receive. A cash in then passes a fixed
 * row of checks, each answering at once when it fails, and hands the movement to sendMoved as a
 * callback. Request amounts are whole currency units and become hundredths before they are
 * compared with limits or balances.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { sessionOf } from '../http/auth.js';
import { fail, failFields, ok } from '../http/envelope.js';
import { isEmail } from '../http/form.js';
import { sendMoved } from '../http/idempotency.js';
import { type Form, formBody, MAX_LENGTH, text } from '../http/schema.js';
import { compareToConverted, convertedLimitText, parseDecimal } from '../money/arithmetic.js';
import {
  applyCashIn,
  chargeRecord,
  findAnyUserByEmail,
  findCharge,
  findOwnWallet,
  recentCashIns,
} from '../records/cash_in.js';
import { maskName } from '../records/masked_name.js';
import { currenciesById, currencyRecord, formatAmount, userWallets } from '../records/money.js';
import type { UserRow } from '../records/user.js';
import { takeQuota } from '../security/quotas.js';

const RECENT_CASH_INS = 10;

/**
 * Exported because the tests compare replies with these texts, so a new wording needs changing
 * only here.
 */
export const cashInTexts = {
  formData: 'Cash in form data.',
  receiverFound: 'Valid receiver found.',
  receiverRequired: 'The receiver field is required.',
  receiverInvalid: 'The receiver must be a valid email address.',
  userNotFound: 'User not found',
  ownAddress: 'You cannot cash in to yourself.',
  amountInvalid: 'The amount must be a positive whole number.',
  walletInvalid: 'The selected wallet is invalid.',
  insufficientBalance: 'Insufficient balance.',
  unavailable: 'Cash in is not available at the moment.',
  tooManyChecks: 'Too many receiver checks. Please try again in an hour.',
} as const;

/**
 * The status matters to the check-user route alone; a cash in keeps the reason and reports it as a
 * field error.
 */
type ReceiverCheck = { ok: true; receiver: UserRow } | { ok: false; status: 404 | 422; reason: string };

/** Whether the text names a user who may receive the agent's cash in. */
function checkReceiver(db: Db, agent: UserRow, text: string | undefined): ReceiverCheck {
  // A missing field is treated like an empty one, so both get the "required" reason and not the
  // one about a malformed address.
  const email = text?.trim() ?? '';
  if (email === '') return { ok: false, status: 422, reason: cashInTexts.receiverRequired };
  if (!isEmail(email)) return { ok: false, status: 422, reason: cashInTexts.receiverInvalid };
  const receiver = findAnyUserByEmail(db, email);
  if (!receiver) return { ok: false, status: 404, reason: cashInTexts.userNotFound };
  // Compares ids, not the typed text, so the agent's own address is also refused when written in
  // other letter case.
  if (receiver.id === agent.id) return { ok: false, status: 422, reason: cashInTexts.ownAddress };
  return { ok: true, receiver };
}

/** A converted limit as messages write it: "1100", "7.90". */
function limitText(twoPlaces: string): string {
  return twoPlaces.endsWith('.00') ? twoPlaces.slice(0, -3) : twoPlaces;
}

/** Cash in: the form data, the receiver check and the movement itself. */
export async function cashInRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/api/agent/cash-in', async (request) => {
    const { user } = sessionOf(request);
    // Without a charge row the form data simply lacks "charge"; a cash in is then refused as
    // unavailable.
    const charge = findCharge(db, 'cash_in');
    return ok(cashInTexts.formData, {
      wallets: userWallets(db, user.id),
      currencies: [...currenciesById(db).values()].map(currencyRecord),
      ...(charge ? { charge: chargeRecord(charge) } : {}),
      recent_requests: recentCashIns(db, user.id, RECENT_CASH_INS),
    });
  });

  // Each lookup of a receiver, here or by a cash in, counts towards the agent's hourly quota, so that
  // nobody reads the list of users through it.
  const mayLookUp = (agent: UserRow): boolean =>
    takeQuota(db, { kind: 'receiver_check', limit: app.limits.receiverChecksPerHour, subject: agent.id });
  // The response part is left to the caller, since check-user sends a list of texts and the cash
  // in an object keyed by field.
  const tooManyChecks = <T>(reply: FastifyReply, response: T): FastifyReply =>
    reply.code(429).send({
      success: false,
      message: cashInTexts.tooManyChecks,
      error: cashInTexts.tooManyChecks,
      response,
    });

  // A refusal's reason is the first text of "response", which the app shows under the field; so is a
  // body the schema refuses.
  app.post<{ Body: Partial<Form<'receiver'>> }>(
    '/api/agent/check-user',
    { schema: { body: formBody({ receiver: text(MAX_LENGTH.email) }) }, attachValidation: true },
    async (request, reply) => {
      const { user } = sessionOf(request);
      // Taken before the body is looked at, so an empty or malformed address uses up the quota
      // too.
      if (!mayLookUp(user)) return tooManyChecks(reply, [cashInTexts.tooManyChecks]);
      // With attachValidation, Fastify passes the schema's refusal to this handler instead of
      // answering itself. It has to be tested first, because a refused body need not have the
      // expected shape.
      const check = request.validationError
        ? ({ ok: false, status: 422, reason: cashInTexts.receiverRequired } as const)
        : checkReceiver(db, user, request.body.receiver);
      if (!check.ok)
        return reply
          .code(check.status)
          .send({ success: false, message: check.reason, response: [check.reason] });
      // The receiver's name, masked, lets the agent ask the customer before confirming.
      const name = maskName(check.receiver.name);
      // An empty masked name gives an empty list, not a list holding an empty text.
      return ok(cashInTexts.receiverFound, name === '' ? [] : [name]);
    },
  );

  const submitSchema = formBody({
    receiver: text(MAX_LENGTH.email),
    wallet_id: text(MAX_LENGTH.short),
    amount: text(MAX_LENGTH.short),
  });
  // There is no attachValidation here, so a body the schema refuses never reaches the handler, and
  // cashIn may read its three fields as text without checking.
  app.post<{ Body: CashInForm }>(
    '/api/agent/cash-in',
    { config: { idempotent: true }, schema: { body: submitSchema } },
    async (request, reply) => {
      // Counts one lookup for each cash in handled here, even if it is then refused for its amount
      // before a receiver is looked up.
      if (!mayLookUp(sessionOf(request).user))
        return tooManyChecks(reply, { receiver: [cashInTexts.tooManyChecks] });
      return cashIn(app, request, reply);
    },
  );
}

type CashInForm = Form<'receiver' | 'wallet_id' | 'amount'>;

function cashIn(app: FastifyInstance, request: FastifyRequest<{ Body: CashInForm }>, reply: FastifyReply) {
  const { db } = app;
  const agent = sessionOf(request).user;
  const { receiver: receiverText, wallet_id: walletText, amount: amountText } = request.body;
  // At most 12 digits keeps the amount exact as a number, even after it is multiplied by 100.
  // Signs, decimals and exponents fail the pattern, and "0" or "000" fails the second test.
  const digits = amountText.trim();
  if (!/^\d{1,12}$/.test(digits) || Number(digits) <= 0)
    return failFields(reply, { amount: [cashInTexts.amountInvalid] });
  const amount = Number(digits);
  // 15 digits still fit a number exactly. The lookup includes the agent's id, so a wallet of
  // someone else is refused with the same text as one that does not exist.
  const wallet = /^\d{1,15}$/.test(walletText.trim())
    ? findOwnWallet(db, agent.id, Number(walletText.trim()))
    : undefined;
  if (!wallet) return failFields(reply, { wallet_id: [cashInTexts.walletInvalid] });
  const check = checkReceiver(db, agent, receiverText);
  if (!check.ok) return failFields(reply, { receiver: [check.reason] });
  const charge = findCharge(db, 'cash_in');
  if (!charge) return fail(reply, 400, cashInTexts.unavailable);
  // The limits are in the default currency; the wallet's rate converts them, exactly.
  const rate = parseDecimal(wallet.currency.rate);
  if (!rate) return fail(reply, 400, cashInTexts.unavailable);
  // From here on amounts are in hundredths: "125" becomes 12500, the unit of wallet.balance.
  const minor = amount * 100;
  const code = wallet.currency.code;
  // Equality passes at both ends. With a minimum of 10.00 and a rate of 110, 1100 is accepted and
  // 1099 refused.
  if (
    compareToConverted(minor, charge.minimum, rate) < 0 ||
    compareToConverted(minor, charge.maximum, rate) > 0
  ) {
    const [lower, upper] = [charge.minimum, charge.maximum].map((limit) =>
      limitText(convertedLimitText(limit, rate)),
    );
    return failFields(reply, { amount: [`The amount must be between ${lower} and ${upper} ${code}.`] });
  }
  // Comes after the limits, so an amount that breaks both rules is answered with the limits.
  if (minor > wallet.balance) return failFields(reply, { amount: [cashInTexts.insufficientBalance] });
  const receiver = check.receiver;
  // The callback both moves the money and builds the answer, so the two belong together when a key
  // is repeated. When applyCashIn gives no result, the callback passes that on instead of an
  // answer.
  const sent = sendMoved(db, request, reply, () => {
    const commissionPercent = app.cashInCommission;
    const result = applyCashIn(db, { sender: agent, receiver, wallet, amount: minor, commissionPercent });
    return (
      result &&
      ok(`Cash in of ${formatAmount(minor)} ${code} to ${receiver.email} is complete.`, {
        id: result.id,
        trnx: result.trnx,
        amount: formatAmount(minor),
        currency: code,
        balance: formatAmount(result.balance),
        commission: formatAmount(result.commission),
      })
    );
  });
  // No answer from sendMoved is reported like the balance check above, under the amount field.
  return sent ?? failFields(reply, { amount: [cashInTexts.insufficientBalance] });
}
