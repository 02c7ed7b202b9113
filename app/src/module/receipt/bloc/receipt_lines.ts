// What a receipt says, in the app language: the same lines for the screen and for the shared picture.
import { formatFixed, parseIsoDateTime, statusColor, toDouble } from '../../../app_helper/extensions.ts';
import type { AppLocalizations, LanguageCode } from '../../../texts/app_localizations.ts';
import { appLanguage, currentLanguageCode } from '../../../texts/current_language.ts';
import { argbColor, remarkTitle } from '../../../widgets/formats.ts';
import type { Response } from '../data/receipt_data.ts';

export interface ReceiptLine {
  readonly label: string;
  readonly value: string;
}

export interface ReceiptLines {
  /** "Cash In Receipt". */
  readonly title: string;
  /** The total with its currency code, the receipt's headline ("1500.00 BDT"). */
  readonly headline: string;
  readonly state: string;
  /** The state's colour, a CSS colour. */
  readonly stateColor: string;
  readonly rows: readonly ReceiptLine[];
  /** The name of the shared picture, after the code ("receipt-CI1A2B.png"). */
  readonly fileName: string;
}

function titleOf(kind: string | undefined, texts: AppLocalizations): string {
  switch (kind) {
    case 'cash_in':
      return texts.receiptCashIn;
    case 'withdraw_money':
      return texts.receiptWithdraw;
    case 'fund_request':
      return texts.receiptFundRequest;
    default:
      return kind ? texts.receiptOf.replace('@', remarkTitle(kind)) : texts.receipt;
  }
}

function stateOf(status: string | undefined, texts: AppLocalizations): string {
  switch (status) {
    case 'completed':
      return texts.receiptCompleted;
    case 'pending':
      return texts.receiptPending;
    case 'approved':
      return texts.receiptApproved;
    case 'rejected':
      return texts.receiptRejected;
    default:
      return status ?? '';
  }
}

/**
 * The time stamp in the phone's time zone (or `timeZone`), written in the language with its own digits
 * ("21 Dec 2026, 04:58 pm"); text that is no date-time is shown as it came.
 */
export function receiptDate(text: string, language: LanguageCode, timeZone?: string): string {
  const time = parseIsoDateTime(text);
  if (time === undefined) return text;
  return new Intl.DateTimeFormat(language, {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZone,
  }).format(time);
}

/** A receipt's lines in the app language (texts and digits); absent figures read as 0. */
export function receiptLines(receipt: Response, timeZone?: string): ReceiptLines {
  const texts = appLanguage();
  const code = receipt.currency ?? '';
  const money = (amount: string | undefined) => `${formatFixed(toDouble(amount ?? '0'), 2)} ${code}`.trim();
  const state = stateOf(receipt.status, texts);
  return {
    title: titleOf(receipt.kind, texts),
    headline: money(receipt.total),
    state,
    stateColor: argbColor(statusColor(receipt.status ?? '')),
    rows: [
      { label: texts.receiptCode, value: receipt.code ?? '' },
      { label: texts.receiptFrom, value: receipt.senderName ?? '' },
      { label: texts.receiptTo, value: receipt.receiverName ?? '' },
      { label: texts.receiptAmount, value: money(receipt.amount) },
      { label: texts.receiptCharge, value: money(receipt.charge) },
      { label: texts.receiptTotal, value: money(receipt.total) },
      ...(receipt.commission === undefined
        ? []
        : [{ label: texts.receiptCommission, value: money(receipt.commission) }]),
      { label: texts.receiptCurrency, value: code },
      {
        label: texts.receiptDate,
        value: receiptDate(receipt.createdAt ?? '', currentLanguageCode(), timeZone),
      },
      { label: texts.receiptState, value: state },
      { label: texts.receiptAgent, value: receipt.agentName ?? '' },
    ],
    fileName: `receipt-${(receipt.code ?? 'movement').replace(/[^\w-]+/g, '_')}.png`,
  };
}
