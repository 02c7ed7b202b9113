// A recent cash in as the form data lists it, with its receiver.

import { any, number, record, text, wireRecord } from '../../../platform/wire_record';
import { Currency } from '../../main_page/data/currency';

/** The customer a cash in went to. */
export class Receiver extends wireRecord('receiver', {
  id: number('id'),
  name: text('name'),
  email: text('email'),
  photo: any('photo'),
}) {}

export class RequestMoney extends wireRecord('request', {
  id: number('id'),
  senderId: text('sender_id'),
  receiverId: text('receiver_id'),
  currencyId: text('currency_id'),
  requestAmount: text('request_amount'),
  charge: text('charge'),
  finalAmount: text('final_amount'),
  status: text('status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  currency: record('currency', Currency),
  receiver: record('receiver', Receiver),
}) {}
