// The copy of the agent's last figures kept on the phone, so that a start or a main page without
// network still shows them: the dashboard, the day's totals and the first page of transactions, each
// with the time it arrived, and the module and country lists the app had then. One record, for one
// agent, in protected storage; a record of another agent is never shown, and is removed when met.

import { ShareHelper } from '../../../controllers/share_helper';
import { Auth } from '../../../data/auth';
import { Countries } from '../../../data/countries';
import { Module } from '../../../data/module';
import { devLog } from '../../../platform/dev_log';
import * as read from '../../../platform/json_reader';
import { localDay } from '../../../platform/local_day';
import { Transactions } from '../../transactions/transaction_list/data/transactions';
import { Dashboard } from './dashboard';
import { DaySummary } from './day_summary';

/** A kept answer with the time it arrived (epoch milliseconds). */
export interface Kept<T> {
  readonly savedAt: number;
  readonly value: T;
}

export interface KeptFigures {
  dashboard?: Kept<Dashboard>;
  /** Only the totals of the day the phone shows now: another day's are not today's. */
  daySummary?: Kept<DaySummary>;
  transactions?: Kept<Transactions>;
  module?: Module;
  countries?: Countries;
}

/** A kept part as stored: its time, the day it is of (the day's totals only) and the answer as JSON. */
interface StoredPart {
  saved_at: number;
  date?: string;
  answer: unknown;
}

interface StoredView {
  owner: string;
  dashboard?: StoredPart;
  day_summary?: StoredPart;
  transactions?: StoredPart;
  module?: unknown;
  countries?: unknown;
}

/** Who the live session is: the agent's id, else the e-mail address; nothing without an agent. */
function currentOwner(): string | undefined {
  const user = Auth.getAuth()?.response?.user;
  if (user?.id !== undefined) return `id:${user.id}`;
  return user?.email === undefined ? undefined : `email:${user.email}`;
}

function storedPart(json: Readonly<Record<string, unknown>>, key: string): StoredPart | undefined {
  const part = read.any(json, key);
  if (part === undefined) return undefined;
  if (!read.isObject(part)) throw new TypeError(`"${key}" is not an object`);
  const savedAt = read.number(part, 'saved_at');
  if (savedAt === undefined) throw new TypeError(`"${key}" has no time`);
  const date = read.text(part, 'date');
  return { saved_at: savedAt, answer: read.any(part, 'answer'), ...(date === undefined ? {} : { date }) };
}

/** The stored record of the live session's agent; a record of another agent, or unreadable, is removed. */
function storedView(owner: string): StoredView | undefined {
  const stored = ShareHelper.getOfflineView();
  if (stored === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(stored);
    if (!read.isObject(json)) throw new TypeError('not an object');
    if (read.text(json, 'owner') !== owner) {
      devLog('Offline copy of another agent removed');
      ShareHelper.removeOfflineView();
      return undefined;
    }
    const view: StoredView = {
      owner,
      module: read.any(json, 'module'),
      countries: read.any(json, 'countries'),
    };
    const dashboard = storedPart(json, 'dashboard');
    const daySummary = storedPart(json, 'day_summary');
    const transactions = storedPart(json, 'transactions');
    if (dashboard) view.dashboard = dashboard;
    if (daySummary) view.day_summary = daySummary;
    if (transactions) view.transactions = transactions;
    return view;
  } catch (error) {
    devLog(`Offline copy unreadable, removed: ${error instanceof Error ? error.name : typeof error}`);
    ShareHelper.removeOfflineView();
    return undefined;
  }
}

function keptPart<T>(part: StoredPart | undefined, fromJson: (json: unknown) => T): Kept<T> | undefined {
  return part && { savedAt: part.saved_at, value: fromJson(part.answer) };
}

/** Changes the live agent's record with `change` and stores it; nothing without an agent. */
function update(change: (view: StoredView) => void): void {
  const owner = currentOwner();
  if (owner === undefined) return;
  const view = storedView(owner) ?? { owner };
  change(view);
  ShareHelper.setOfflineView(JSON.stringify(view));
}

export const OfflineView = {
  /** Keeps the dashboard as of now, with the module and country lists the app has now. */
  keepDashboard(dashboard: Dashboard, now: number = Date.now()): void {
    update((view) => {
      view.dashboard = { saved_at: now, answer: dashboard.toJson() };
      const module = Module.getModule();
      const countries = Countries.getCountries();
      if (module) view.module = module.toJson();
      if (countries) view.countries = countries.toJson();
    });
  },

  /** Keeps the totals of the day `date` ("YYYY-MM-DD" on the phone's clock). */
  keepDaySummary(summary: DaySummary, date: string, now: number = Date.now()): void {
    update((view) => {
      view.day_summary = { saved_at: now, date, answer: summary.toJson() };
    });
  },

  /** Keeps the first page of the unfiltered transaction list. */
  keepTransactions(page: Transactions, now: number = Date.now()): void {
    update((view) => {
      view.transactions = { saved_at: now, answer: page.toJson() };
    });
  },

  /** What is kept for the live session's agent; nothing for no agent, another agent or an unreadable copy. */
  kept(now: number = Date.now()): KeptFigures | undefined {
    const owner = currentOwner();
    const view = owner === undefined ? undefined : storedView(owner);
    if (!view) return undefined;
    try {
      const today = localDay(now).date;
      const summary = view.day_summary?.date === today ? view.day_summary : undefined;
      const figures: KeptFigures = {};
      const dashboard = keptPart(view.dashboard, (json) => Dashboard.fromJson(json));
      const daySummary = keptPart(summary, (json) => DaySummary.fromJson(json));
      const transactions = keptPart(view.transactions, (json) => Transactions.fromJson(json));
      if (dashboard) figures.dashboard = dashboard;
      if (daySummary) figures.daySummary = daySummary;
      if (transactions) figures.transactions = transactions;
      if (view.module !== undefined) figures.module = Module.fromJson(view.module);
      if (view.countries !== undefined) figures.countries = Countries.fromJson(view.countries);
      return figures;
    } catch (error) {
      devLog(`Offline copy unreadable, removed: ${error instanceof Error ? error.name : typeof error}`);
      ShareHelper.removeOfflineView();
      return undefined;
    }
  },

  clear(): void {
    ShareHelper.removeOfflineView();
  },
};
