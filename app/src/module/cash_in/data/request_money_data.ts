// The cash-in form data: the agent's wallets, the currencies, the limits and recent cash ins.

import { envelope } from '../../../data/envelope';
import { list, record, text, wireRecord } from '../../../platform/wire_record';
import { Currency } from '../../main_page/data/currency';
import { Wallets } from '../../main_page/data/dashboard';
import { RequestMoney } from './request_money';

/** The limits of one cash in, in the default currency, and its charge figures; decimal numbers as text. */
export class Charge extends wireRecord('charge', {
  percentCharge: text('percent_charge'),
  fixedCharge: text('fixed_charge'),
  minimum: text('minimum'),
  maximum: text('maximum'),
}) {}

export class Response extends wireRecord('cash-in form data', {
  wallets: list('wallets', Wallets),
  currencies: list('currencies', Currency),
  charge: record('charge', Charge),
  recentRequests: list('recent_requests', RequestMoney),
}) {}

export class RequestMoneyData extends envelope(record('response', Response)) {}
