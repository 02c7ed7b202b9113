/*
 * Fills an empty service database with a demo data set and puts the logo file into the uploads
 * folder. seedDemoData runs once per database: it looks for a marker row in meta, hashes the
 * shared password, then writes all rows in one transaction whose last insert is that marker.
 * Parent rows go in before the rows that reference them: currencies before countries, users before
 * wallets, wallets and withdraw methods before the agent's transactions and withdrawals. The
 * constant tables hold the raw data, and agentHistory merges two of them into one timeline. From
 * that timeline seedAgentHistory derives the agent's wallet balances, transactions and withdrawal
 * requests, so an edit to the tables changes all three together.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseDecimal, withdrawCharge } from '../money/arithmetic.js';
import { transactionCode, type WithdrawMethodRow } from '../records/withdrawal.js';
import { hashPassword } from '../security/passwords.js';
import type { Db } from './database.js';
import { seedFundRequests, seedOlderTransactions } from './seed_lists.js';
import { partyNamedIn } from './seed_party.js';
import { seedSupportTickets } from './seed_tickets.js';
import { timestamp } from './timestamp.js';

/**
 * The e-mail goes to the first demo agent alone, while the password is given to all the demo
 * accounts.
 */
export interface SeedOptions {
  agentEmail: string;
  agentPassword: string;
  /**
   * The root folder for uploaded files; the logo goes into its "settings" subfolder, which is
   * created if absent.
   */
  uploadsDir: string;
}

/**
 * users() gives these three addresses to accounts in a particular state: an agent with two-step
 * sign-in on, an agent whose e-mail is not verified, and a verified customer without two-step
 * sign-in.
 */
export const TWO_STEP_AGENT_EMAIL = 'twofa@corvel.test';
export const UNVERIFIED_AGENT_EMAIL = 'unverified@corvel.test';
export const CUSTOMER_EMAIL = 'customer@corvel.test';

/**
 * Stored as the "logo" setting, whereas the file itself is written to settings/logo.svg under
 * uploadsDir. The two are built separately, so a new name or folder must be changed in both
 * places.
 */
const LOGO_PATH = 'uploads/settings/logo.svg';
const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="32" viewBox="0 0 120 32">' +
  '<rect width="32" height="32" rx="8" fill="#E3106E"/><text x="40" y="23" font-family="sans-serif" ' +
  'font-size="20" font-weight="700" fill="#292D32">Corvel</text></svg>';

/**
 * The flags are text because the status and kyc columns are TEXT. A module key may appear once:
 * the column is UNIQUE, and a repeat would roll back the whole seed.
 */
const MODULES: [key: string, status: string, kyc: string][] = [
  ['transfer-money', '1', '0'],
  ['request-money', '1', '0'],
  ['exchange-money', '1', '0'],
  ['make-payment', '1', '0'],
  ['create-voucher', '1', '0'],
  ['withdraw-money', '1', '1'],
  ['create-invoice', '0', '0'],
  ['make-escrow', '0', '1'],
  ['deposit', '1', '0'],
  ['cash-out', '1', '1'],
  ['cash-in', '1', '0'],
  ['fund-request', '1', '0'],
  ['bill-payment', '0', '0'],
  ['virtual-card', '0', '1'],
];

// id, default, symbol, code, name, rate (units per one default-currency unit)
const CURRENCIES: [number, string, string, string, string, string][] = [
  [1, '1', '$', 'USD', 'United States Dollar', '1.00'],
  [2, '0', '৳', 'BDT', 'Bangladeshi Taka', '110.00'],
  [3, '0', '€', 'EUR', 'Euro', '0.92'],
  [4, '0', '£', 'GBP', 'British Pound', '0.79'],
];

/**
 * One country with its cities and their regions nested inside; the seed turns the nesting into
 * foreign keys.
 */
interface CountrySeed {
  key: string;
  name: string;
  code: string;
  /**
   * Kept with the leading plus sign ("+880"), unlike the digits-only code of a user ("880").
   */
  dial: string;
  /**
   * An id from CURRENCIES. The countries table references it, so the currencies have to be
   * inserted first.
   */
  currency: number;
  flag: string;
  /**
   * A city may have an empty region list, and a country an empty city list; both are still
   * inserted themselves.
   */
  cities: [name: string, regions: string[]][];
}

const COUNTRIES: CountrySeed[] = [
  {
    key: 'bangladesh',
    name: 'Bangladesh',
    code: 'BD',
    dial: '+880',
    currency: 2,
    flag: '🇧🇩',
    cities: [
      ['Dhaka', ['Gulshan', 'Dhanmondi', 'Mirpur']],
      ['Chattogram', ['Agrabad', 'Pahartali']],
      ['Khulna', []],
      ['Sylhet', ['Zindabazar']],
    ],
  },
  {
    key: 'united-states',
    name: 'United States',
    code: 'US',
    dial: '+1',
    currency: 1,
    flag: '🇺🇸',
    cities: [
      ['New York', ['Manhattan', 'Brooklyn', 'Queens']],
      ['Los Angeles', ['Hollywood']],
      ['Chicago', []],
    ],
  },
  {
    key: 'united-kingdom',
    name: 'United Kingdom',
    code: 'GB',
    dial: '+44',
    currency: 4,
    flag: '🇬🇧',
    cities: [
      ['London', ['Camden', 'Westminster']],
      ['Manchester', []],
    ],
  },
  { key: 'germany', name: 'Germany', code: 'DE', dial: '+49', currency: 3, flag: '🇩🇪', cities: [] },
];

const SETTINGS: [string, string][] = [
  ['logo', LOGO_PATH],
  ['title', 'Corvel'],
  ['is_maintenance', '0'],
  ['two_fa', '1'],
  ['is_verify', '1'],
];

/**
 * A demo account before it has an id. Country, city and region are copied into users as plain
 * names, so no foreign key checks that they match an entry of COUNTRIES.
 */
interface UserSeed {
  type: 'agent' | 'user';
  name: string;
  username: string;
  email: string;
  phone: string;
  /** The calling code as registration keeps it: digits only. */
  dial: string;
  country: string;
  city: string;
  /**
   * Null when the city has no regions, as for Khulna.
   */
  region: string | null;
  verified: boolean;
  twoFa: boolean;
  business?: [name: string, address: string];
  // currency id → opening balance in minor units
  wallets: [number, number][];
}

/**
 * The order matters: the first person becomes the agent that owns the seeded history. That entry's
 * wallet list must stay empty, because seedAgentHistory creates those wallets itself and a second
 * one for the same user and currency breaks the UNIQUE rule. The e-mail passed in must differ from
 * the fixed ones, even beyond letter case, since the email column is UNIQUE and ignores case.
 * Details in AGENT_HISTORY mention several of these people by full name, so a renamed person needs
 * the same change there.
 */
function users(agentEmail: string): UserSeed[] {
  return [
    {
      type: 'agent',
      name: 'Rafiq Ahmed',
      username: 'rafiq',
      email: agentEmail,
      phone: '1712345678',
      dial: '880',
      country: 'Bangladesh',
      city: 'Dhaka',
      region: 'Gulshan',
      verified: true,
      twoFa: false,
      business: ['Rafiq Telecom', 'Gulshan Avenue 42, Dhaka'],
      wallets: [],
    },
    {
      type: 'agent',
      name: 'Nadia Islam',
      username: 'nadia',
      email: TWO_STEP_AGENT_EMAIL,
      phone: '1811223344',
      dial: '880',
      country: 'Bangladesh',
      city: 'Chattogram',
      region: 'Agrabad',
      verified: true,
      twoFa: true,
      business: ['Nadia Mobile Point', 'Agrabad C/A, Chattogram'],
      wallets: [
        [1, 50_000],
        [2, 2_500_000],
      ],
    },
    {
      type: 'agent',
      name: 'Karim Hossain',
      username: 'karim',
      email: UNVERIFIED_AGENT_EMAIL,
      phone: '1911556677',
      dial: '880',
      country: 'Bangladesh',
      city: 'Sylhet',
      region: 'Zindabazar',
      verified: false,
      twoFa: false,
      business: ['Karim Store', 'Zindabazar Road 3, Sylhet'],
      wallets: [
        [1, 10_000],
        [2, 500_000],
      ],
    },
    {
      type: 'user',
      name: 'Sadia Rahman',
      username: 'sadia',
      email: CUSTOMER_EMAIL,
      phone: '1755667788',
      dial: '880',
      country: 'Bangladesh',
      city: 'Dhaka',
      region: 'Dhanmondi',
      verified: true,
      twoFa: false,
      wallets: [
        [1, 20_000],
        [2, 1_500_000],
      ],
    },
    {
      type: 'user',
      name: 'Tanvir Hasan',
      username: 'tanvir',
      email: 'tanvir@corvel.test',
      phone: '1799887766',
      dial: '880',
      country: 'Bangladesh',
      city: 'Khulna',
      region: null,
      verified: true,
      twoFa: false,
      wallets: [[2, 320_000]],
    },
    {
      type: 'user',
      name: 'Maria Lopez',
      username: 'maria',
      email: 'maria@corvel.test',
      phone: '2125550143',
      dial: '1',
      country: 'United States',
      city: 'New York',
      region: 'Brooklyn',
      verified: true,
      twoFa: false,
      wallets: [
        [1, 75_000],
        [3, 12_000],
      ],
    },
    {
      type: 'user',
      name: 'James Carter',
      username: 'james',
      email: 'james@corvel.test',
      phone: '7700900123',
      dial: '44',
      country: 'United Kingdom',
      city: 'London',
      region: 'Camden',
      verified: true,
      twoFa: false,
      wallets: [[4, 40_000]],
    },
  ];
}

// The demo agent's history, oldest first: currency id, remark, sign, amount and charge in minor units.
const AGENT_HISTORY: [number, string, '+' | '-', number, number, string][] = [
  [1, 'add_balance', '+', 200_000, 0, 'Opening balance added by the service'],
  [2, 'add_balance', '+', 12_000_000, 0, 'Opening balance added by the service'],
  [3, 'add_balance', '+', 50_000, 0, 'Opening balance added by the service'],
  [4, 'deposit', '+', 30_000, 0, 'Deposit by bank transfer'],
  [2, 'cash_in', '-', 1_500_000, 0, 'Cash in to Sadia Rahman'],
  [2, 'cash_in_commission', '+', 15_000, 0, 'Commission for cash in to Sadia Rahman'],
  [1, 'transfer_money', '-', 25_000, 250, 'Money transfer to Maria Lopez'],
  [2, 'cash_out', '+', 800_000, 0, 'Cash out by Tanvir Hasan'],
  [1, 'request_money', '+', 10_000, 0, 'Money request paid by Maria Lopez'],
  [2, 'withdraw_money', '-', 2_000_000, 20_000, 'Withdraw money via Mobile Banking'],
  [3, 'money_exchange', '-', 10_000, 100, 'Exchanged EUR to USD'],
  [1, 'money_exchange', '+', 10_800, 0, 'Exchanged EUR to USD'],
  [2, 'cash_in', '-', 700_000, 0, 'Cash in to Tanvir Hasan'],
  [2, 'cash_in_commission', '+', 7_000, 0, 'Commission for cash in to Tanvir Hasan'],
  [1, 'withdraw_money', '-', 30_000, 600, 'Withdraw money via Bank Transfer'],
  [4, 'transfer_money', '+', 5_000, 0, 'Money transfer from James Carter'],
  [1, 'deposit', '+', 40_000, 0, 'Deposit by bank transfer'],
  [2, 'cash_in', '-', 300_000, 0, 'Cash in to Sadia Rahman'],
  [2, 'cash_in_commission', '+', 3_000, 0, 'Commission for cash in to Sadia Rahman'],
  [3, 'deposit', '+', 25_000, 0, 'Deposit by card'],
];

/**
 * One day in milliseconds, the unit of Date.now().
 */
const DAY = 24 * 60 * 60 * 1000;

/** Fills a new database with the demo data; does nothing when it was seeded before. */
export async function seedDemoData(db: Db, options: SeedOptions): Promise<void> {
  // The marker is written inside the same transaction as the data, so a seed that failed halfway
  // leaves no marker and the next call starts again from nothing.
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return;
  const people = users(options.agentEmail);
  // The demo accounts share one password, so one hash serves them all.
  const hash = await hashPassword(options.agentPassword);
  // One reading of the clock serves the whole seed, so all times keep their distances from each
  // other. The stamp of 30 days ago lies before the earliest AGENT_HISTORY entry, which is 20 days
  // old.
  const now = Date.now();
  const at = (msAgo: number): string => timestamp(now - msAgo);
  const stamp = at(30 * DAY);

  // A better-sqlite3 transaction function must be synchronous, which is why the password hash is
  // awaited before it starts. An exception from any insert or helper in here undoes all of the
  // rows.
  db.transaction(() => {
    const insertModule = db.prepare(
      'INSERT INTO modules (module, status, kyc, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const [key, status, kyc] of MODULES) insertModule.run(key, status, kyc, stamp, stamp);

    const insertCurrency = db.prepare(
      `INSERT INTO currencies (id, is_default, symbol, code, curr_name, type, status, rate, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, '1', '1', ?, ?, ?)`,
    );
    // The ids are given explicitly because countries, wallets, withdraw methods and the history
    // tables refer to currencies by these numbers.
    for (const [id, isDefault, symbol, currencyCode, name, rate] of CURRENCIES) {
      insertCurrency.run(id, isDefault, symbol, currencyCode, name, rate, stamp, stamp);
    }

    const insertCountry = db.prepare(
      `INSERT INTO countries (unique_key, name, code, dial_code, currency_id, flag, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertCity = db.prepare(
      "INSERT INTO cities (country_id, name, status, created_at, updated_at) VALUES (?, ?, '1', ?, ?)",
    );
    const insertRegion = db.prepare(
      "INSERT INTO regions (city_id, name, status, created_at, updated_at) VALUES (?, ?, '1', ?, ?)",
    );
    // lastInsertRowid carries each new parent id down a level: country to city, then city to
    // region.
    for (const country of COUNTRIES) {
      const countryId = insertCountry.run(
        country.key,
        country.name,
        country.code,
        country.dial,
        country.currency,
        country.flag,
        stamp,
        stamp,
      ).lastInsertRowid;
      for (const [city, regions] of country.cities) {
        const cityId = insertCity.run(countryId, city, stamp, stamp).lastInsertRowid;
        for (const region of regions) insertRegion.run(cityId, region, stamp, stamp);
      }
    }

    // A cash in moves 10 to 1000 US dollars (or as much in the wallet's currency), free of charge.
    db.prepare(
      "INSERT INTO charges (slug, percent_charge, fixed_charge, minimum, maximum) VALUES ('cash_in', '0.00', 0, 1000, 100000)",
    ).run();

    const insertSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    for (const [key, value] of SETTINGS) insertSetting.run(key, value);

    const insertUser = db.prepare(
      `INSERT INTO users (user_type, name, username, email, password_hash, phone, dial_code, country, city,
         region, address, zip, status, email_verified, two_fa_status, two_fa, nid, business_name,
         business_address, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '1', ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertWallet = db.prepare(
      `INSERT INTO wallets (user_id, user_type, currency_id, balance, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // Returns the new ids in the order of the people, which lets the code below take the demo
    // agent's id from position 0. The index also makes the filler values differ: the first person
    // gets House 12, Road 3 and zip 1200, the second House 13, Road 4 and zip 1201.
    const userIds = people.map((person, index) => {
      // Written to both two_fa_status and two_fa, so a seeded account has the two columns either
      // both on or both off.
      const flag = person.twoFa ? '1' : '0';
      // better-sqlite3 types a row id as number or bigint; Number() makes it a plain number for
      // the helpers that take an id.
      const id = Number(
        insertUser.run(
          person.type,
          person.name,
          person.username,
          person.email,
          hash,
          person.phone,
          person.dial,
          person.country,
          person.city,
          person.region,
          `House ${index + 12}, Road ${index + 3}`,
          String(1200 + index),
          person.verified ? 1 : 0,
          flag,
          flag,
          person.type === 'agent' ? `19901234567${index}` : null,
          person.business?.[0] ?? null,
          person.business?.[1] ?? null,
          stamp,
          stamp,
        ).lastInsertRowid,
      );
      // These balances are opening amounts taken as they stand, with no transaction rows written
      // for them here. The demo agent has none at this point.
      for (const [currencyId, balance] of person.wallets) {
        insertWallet.run(id, person.type, currencyId, balance, stamp, stamp);
      }
      return id;
    });

    // With foreign keys on, the fallback 0 would match no user and the first wallet insert would
    // fail, undoing the seed.
    const agentId = userIds[0] ?? 0;
    // Goes first because it creates the agent's wallets, and a transactions row cannot exist
    // without a wallet to reference.
    seedAgentHistory(db, agentId, now, stamp);
    // With 20 history entries this passes the moment 21 days ago, one day before the earliest of
    // them.
    seedOlderTransactions(db, agentId, now - (AGENT_HISTORY.length + 1) * DAY);
    seedFundRequests(db, agentId, now);
    seedSupportTickets(db, agentId, now);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(timestamp(now));
  })();

  // Files cannot be rolled back with the database, so the logo is written after the commit; a seed
  // that throws leaves no file behind.
  mkdirSync(join(options.uploadsDir, 'settings'), { recursive: true });
  writeFileSync(join(options.uploadsDir, 'settings', 'logo.svg'), LOGO_SVG);
}

// Further withdrawal requests of the demo agent, oldest first, made between the entries of its history:
// currency id, method name, amount in minor units and status ("2": turned down, nothing left the wallet).
const EXTRA_WITHDRAWALS: [number, string, number, '0' | '1' | '2'][] = [
  [1, 'PayPal', 4_000, '1'],
  [2, 'Mobile Banking', 250_000, '1'],
  [3, 'SEPA Transfer', 3_000, '1'],
  [4, 'Faster Payments', 2_500, '2'],
  [2, 'Bank Deposit', 500_000, '1'],
  [1, 'Bank Transfer', 8_500, '1'],
  [3, 'Card Payout', 4_500, '1'],
  [4, 'PayPal', 1_200, '1'],
  [2, 'Mobile Banking', 180_000, '2'],
  [1, 'PayPal', 2_000, '1'],
  [2, 'Bank Deposit', 320_000, '1'],
  [3, 'SEPA Transfer', 6_000, '1'],
  [4, 'Faster Payments', 3_500, '1'],
  [1, 'Bank Transfer', 12_000, '2'],
  [2, 'Mobile Banking', 90_000, '1'],
  [3, 'Card Payout', 2_500, '1'],
  [4, 'PayPal', 1_800, '1'],
  [1, 'PayPal', 6_500, '1'],
  [2, 'Bank Deposit', 700_000, '1'],
  [3, 'SEPA Transfer', 1_500, '2'],
  [4, 'Faster Payments', 2_000, '1'],
  [1, 'Bank Transfer', 5_000, '1'],
  [2, 'Mobile Banking', 400_000, '1'],
  [3, 'Card Payout', 3_000, '1'],
];

// The withdraw methods: currency id, name, instruction, limits in the default currency (minor units),
// fixed charge (minor units) and percentage charge (a decimal text).
const WITHDRAW_METHODS: [number, string, string, number, number, number, string][] = [
  [1, 'Bank Transfer', 'Give the account number and the bank name.', 1_000, 500_000, 0, '2'],
  [1, 'PayPal', 'Give the e-mail address of the PayPal account.', 500, 200_000, 50, '2.5'],
  [2, 'Mobile Banking', 'Give the mobile wallet number that receives the money.', 100, 50_000, 0, '1'],
  [2, 'Bank Deposit', 'Give the account number, the bank and the branch.', 1_000, 10_000, 500, '2'],
  [3, 'SEPA Transfer', 'Give the IBAN of the receiving account.', 1_000, 300_000, 50, '1'],
  [3, 'Card Payout', 'Give the number of the receiving card.', 2_000, 100_000, 100, '1.25'],
  [4, 'Faster Payments', 'Give the sort code and the account number.', 1_000, 200_000, 30, '0.8'],
  [4, 'PayPal', 'Give the e-mail address of the PayPal account.', 500, 100_000, 40, '2.9'],
];

/**
 * One event of the demo agent's timeline, which becomes a transaction, a withdrawal request or
 * both.
 */
interface HistoryEntry {
  /**
   * Milliseconds since the epoch, so entries can be sorted as numbers; it becomes text when the
   * rows are written.
   */
  at: number;
  currencyId: number;
  remark: string;
  sign: '+' | '-';
  /**
   * A positive number in minor units; the direction is in the sign alone.
   */
  amount: number;
  charge: number;
  details: string;
  /**
   * Present for withdraw_money entries. Status "2" keeps the entry out of the balances and the
   * transactions, while "0" and "1" both count as money that left the wallet.
   */
  withdrawal?: { methodId: number; status: '0' | '1' | '2'; userData: string };
}

/** The demo agent's history with its withdrawal requests, in time order. */
function agentHistory(now: number, methods: Map<string, WithdrawMethodRow>): HistoryEntry[] {
  const count = AGENT_HISTORY.length;
  // Looks a method up by currency and name together, since "PayPal" exists in two currencies. A
  // name missing from WITHDRAW_METHODS throws, which stops the seed instead of storing a broken
  // reference.
  const method = (currencyId: number, name: string): WithdrawMethodRow => {
    const row = methods.get(`${currencyId}:${name}`);
    if (!row) throw new Error(`no demo withdraw method ${name} in currency ${currencyId}`);
    return row;
  };
  // Spaces the entries a day apart, with 0 to 8 extra hours so they don't all fall at the same
  // time of day. Index 4 of 20 lands 16 days ago plus 4 hours, and the last, index 19, lands 23
  // hours ago. The extra hours stay below a day, so the order of the table is kept and no entry is
  // in the future.
  const at = (index: number): number => now - (count - index) * DAY + 3_600_000 * (index % 9);
  const history: HistoryEntry[] = AGENT_HISTORY.map(
    ([currencyId, remark, sign, amount, charge, details], index) => {
      const entry: HistoryEntry = {
        // A commission is written with the cash in before it.
        at: at(remark === 'cash_in_commission' ? index - 1 : index),
        currencyId,
        remark,
        sign,
        amount,
        charge,
        details,
      };
      if (remark !== 'withdraw_money') return entry;
      // The method name is read out of the details text: "Withdraw money via Mobile Banking" in
      // currency 2 gives the key "2:Mobile Banking". The wording in AGENT_HISTORY therefore has to
      // keep that exact prefix.
      const name = details.replace('Withdraw money via ', '');
      const status = currencyId === 2 ? '1' : '0';
      return {
        ...entry,
        withdrawal: { methodId: method(currencyId, name).id, status, userData: 'Account 0123456789' },
      };
    },
  );
  EXTRA_WITHDRAWALS.forEach(([currencyId, name, amount, status], index) => {
    const row = method(currencyId, name);
    const percent = parseDecimal(row.percent_charge);
    if (!percent) throw new Error(`bad percentage of demo withdraw method ${name}`);
    // Starts 17.5 days ago and steps by 0.45 days, so the 24 requests end about 7.15 days ago. In
    // each currency the first request comes after the money that funds it. A turned-down request
    // gets a charge too, as its row still records what was asked for.
    history.push({
      at: now - 17.5 * DAY + index * 0.45 * DAY,
      currencyId,
      remark: 'withdraw_money',
      sign: '-',
      amount,
      charge: withdrawCharge(amount, row.fixed_charge, percent),
      details: `Withdraw money via ${name}`,
      withdrawal: { methodId: row.id, status, userData: `Account 55${String(index).padStart(8, '0')}` },
    });
  });
  // A commission has the same time as its cash in. Array sort is stable, so the commission stays
  // behind it, as seedAgentHistory requires.
  return history.sort((a, b) => a.at - b.at);
}

/** Whether an entry moved money: a turned-down withdrawal request left the wallet as it was. */
const movedMoney = (entry: HistoryEntry): boolean => entry.withdrawal?.status !== '2';

// Wallet balances of the demo agent are the sum of its history, so the two always agree.
function seedAgentHistory(db: Db, agentId: number, now: number, stamp: string): void {
  const methods = seedWithdrawMethods(db, stamp);
  const history = agentHistory(now, methods);
  const balances = new Map<number, number>();
  // Balances are summed before any row is written, because a wallet must exist before its
  // transactions can reference it.
  for (const entry of history.filter(movedMoney)) {
    // An outgoing entry costs its charge as well: the transfer of 25,000 with a charge of 250
    // lowers the balance by 25,250. An incoming entry adds its amount alone.
    const change = entry.sign === '+' ? entry.amount : -(entry.amount + entry.charge);
    balances.set(entry.currencyId, (balances.get(entry.currencyId) ?? 0) + change);
  }
  const walletIds = new Map<number, number>();
  const insertWallet = db.prepare(
    "INSERT INTO wallets (user_id, user_type, currency_id, balance, created_at, updated_at) VALUES (?, 'agent', ?, ?, ?, ?)",
  );
  // Sorting by currency id makes the order of the wallet rows independent of which currency the
  // history happens to use first. The table refuses a negative balance, so a history that spends
  // more than it brings in fails here and undoes the seed.
  for (const [currencyId, balance] of [...balances].sort((a, b) => a[0] - b[0])) {
    walletIds.set(
      currencyId,
      Number(insertWallet.run(agentId, currencyId, balance, stamp, stamp).lastInsertRowid),
    );
  }

  const insertTransaction = db.prepare(
    `INSERT INTO transactions (trnx, user_id, user_type, currency_id, wallet_id, charge, amount, remark, type,
       details, invoice_num, created_at, updated_at, party_id, reference)
     VALUES (?, ?, 'agent', ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
  );
  const partyOf = partyNamedIn(db);
  // The code of the latest cash in, which the commission after it names.
  let cashInCode: string | null = null;
  // user_id and merchant_id are not listed and stay NULL, as these requests belong to an agent.
  const insertWithdrawal = db.prepare(
    `INSERT INTO withdrawals (trx, agent_id, method_id, currency_id, amount, charge, total_amount, user_data,
       status, reject_reason, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Writes oldest first, so ids rise with time. That also settles the order of a cash in and its
  // commission, which share one timestamp.
  for (const entry of history) {
    const time = timestamp(entry.at);
    const trnx = transactionCode();
    const { currencyId, amount, charge, withdrawal } = entry;
    // Remembered before the insert and kept until the next cash in, so the commission that follows
    // can reference a code already in the table.
    if (entry.remark === 'cash_in') cashInCode = trnx;
    // A turned-down request skips this and leaves only its withdrawals row. For the rest the
    // wallet id is always found, because the same filter decided which wallets to create.
    if (movedMoney(entry)) {
      insertTransaction.run(
        trnx,
        agentId,
        currencyId,
        walletIds.get(currencyId),
        charge,
        amount,
        entry.remark,
        entry.sign,
        entry.details,
        time,
        time,
        partyOf(entry.details),
        entry.remark === 'cash_in_commission' ? cashInCode : null,
      );
    }
    // The request reuses the code of its transaction, which ties the two rows together. Its total
    // equals what the wallet lost: 2,000,000 plus a charge of 20,000 gives 2,020,000.
    if (withdrawal) {
      insertWithdrawal.run(
        trnx,
        agentId,
        withdrawal.methodId,
        currencyId,
        amount,
        charge,
        amount + charge,
        withdrawal.userData,
        withdrawal.status,
        withdrawal.status === '2' ? REJECT_REASON : null,
        time,
        time,
      );
    }
  }
  // A recent request the service turned down: nothing left the wallet.
  const rejectedAt = timestamp(now - 5 * DAY);
  // Written outside the timeline, so it reaches neither the balances nor the transactions. The
  // amounts are fixed numbers that follow the method's 1 percent charge: 50,000 on 5,000,000, in
  // total 5,050,000. Changing that percentage in WITHDRAW_METHODS would not update them.
  insertWithdrawal.run(
    transactionCode(),
    agentId,
    methods.get('2:Mobile Banking')?.id ?? 0,
    2,
    5_000_000,
    50_000,
    5_050_000,
    'Account 9876543210',
    '2',
    REJECT_REASON,
    rejectedAt,
    rejectedAt,
  );
}

/**
 * Stored with status "2" requests; the others keep a NULL reason. It may stand below the function
 * that reads it, because that function runs only after the module has finished loading.
 */
const REJECT_REASON = 'The account number does not match the account holder.';

/** Inserts the withdraw methods; returns them by currency id and name ("2:Mobile Banking"). */
function seedWithdrawMethods(db: Db, stamp: string): Map<string, WithdrawMethodRow> {
  const insert = db.prepare(
    `INSERT INTO withdraw_methods (currency_id, name, withdraw_instruction, min_amount, max_amount, fixed_charge,
       percent_charge, user_data, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '1', ?, ?)`,
  );
  // Every demo method asks for the same single required text field, stored as JSON text in
  // user_data.
  const accountField = JSON.stringify([
    { field_name: 'account_number', type: 'text', validation: 'required' },
  ]);
  for (const [currencyId, name, instruction, min, max, fixed, percent] of WITHDRAW_METHODS) {
    insert.run(currencyId, name, instruction, min, max, fixed, percent, accountField, stamp, stamp);
  }
  // Reads the rows back to learn the ids the database assigned. The table itself allows two
  // methods with the same currency and name, but in the map the later one would replace the
  // earlier, so the pairs in WITHDRAW_METHODS should stay distinct.
  const rows = db.prepare<[], WithdrawMethodRow>('SELECT * FROM withdraw_methods').all();
  return new Map(rows.map((row) => [`${row.currency_id}:${row.name}`, row]));
}
