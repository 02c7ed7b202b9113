import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';
import { timestamp } from '../db/timestamp.js';

export interface UserRow {
  id: number;
  user_type: 'agent' | 'user';
  name: string;
  username: string;
  email: string;
  password_hash: string;
  photo: string | null;
  phone: string | null;
  dial_code: string | null;
  country: string | null;
  city: string | null;
  region: string | null;
  address: string | null;
  zip: string | null;
  status: string;
  email_verified: number;
  two_fa_status: string;
  two_fa: string;
  nid: string | null;
  nid_photo: string | null;
  business_name: string | null;
  business_address: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The user as answers show it, with its keys in the order the app writes them. An allow-list:
 * the password hash, codes and remember tokens never leave, and neither does a column added later.
 * Empty optional fields are left out rather than sent as null.
 */
export interface UserRecord {
  id: number;
  name: string;
  username: string;
  email: string;
  photo?: string;
  phone?: string;
  dial_code?: string;
  country?: string;
  city?: string;
  region?: string;
  address?: string;
  zip?: string;
  status: string;
  email_verified: boolean;
  two_fa_status: string;
  two_fa: string;
  nid?: string;
  nid_photo?: string;
  business_name?: string;
  business_address?: string;
  created_at: string;
  updated_at: string;
}

const selectById = sql<[number], UserRow>('SELECT * FROM users WHERE id = ?');
const selectByEmail = sql<[string, string], UserRow>('SELECT * FROM users WHERE email = ? AND user_type = ?');
const selectEmail = sql<[string], { id: number }>('SELECT id FROM users WHERE email = ?');
const selectUsername = sql<[string], { id: number }>('SELECT id FROM users WHERE username = ?');

/** Looks a user up by id. */
export function findUser(db: Db, id: number): UserRow | undefined {
  return selectById(db).get(id);
}

/** Looks a user of one kind up by e-mail address, ignoring case. */
export function findUserByEmail(db: Db, email: string, type: UserRow['user_type']): UserRow | undefined {
  return selectByEmail(db).get(email, type);
}

/** Whether any user, agent or customer, has this e-mail address (ignoring case). */
export function emailTaken(db: Db, email: string): boolean {
  return selectEmail(db).get(email) !== undefined;
}

/** Whether any user has this user name. */
export function usernameTaken(db: Db, username: string): boolean {
  return selectUsername(db).get(username) !== undefined;
}

/** What a new agent gives at registration, trimmed; `nid_photo` is the stored picture's path. */
export interface NewAgent {
  name: string;
  username: string;
  email: string;
  phone: string;
  dial_code: string;
  country: string;
  address: string;
  nid: string;
  nid_photo: string;
  business_name: string;
  business_address: string;
}

const insertAgentRow = sql<[NewAgent & { password_hash: string; stamp: string }]>(
  `INSERT INTO users (user_type, name, username, email, password_hash, phone, dial_code, country,
     address, email_verified, nid, nid_photo, business_name, business_address, created_at, updated_at)
   VALUES ('agent', @name, @username, @email, @password_hash, @phone, @dial_code, @country,
     @address, 0, @nid, @nid_photo, @business_name, @business_address, @stamp, @stamp)`,
);
const insertDefaultWallet = sql<[number, string, string]>(
  `INSERT INTO wallets (user_id, user_type, currency_id, balance, created_at, updated_at)
   SELECT ?, 'agent', id, 0, ?, ? FROM currencies WHERE is_default = '1' ORDER BY id LIMIT 1`,
);

/**
 * Creates an agent with an empty wallet in the default currency, as one change. Throws the
 * database's unique-constraint error when the address or user name was taken meanwhile.
 */
export function insertAgent(db: Db, agent: NewAgent, passwordHash: string): UserRow {
  return db.transaction(() => {
    const stamp = timestamp();
    const id = Number(
      insertAgentRow(db).run({ ...agent, password_hash: passwordHash, stamp }).lastInsertRowid,
    );
    insertDefaultWallet(db).run(id, stamp, stamp);
    const user = findUser(db, id);
    if (!user) throw new Error('registered agent not found');
    return user;
  })();
}

const updatePasswordHash = sql<[string, string, number]>(
  'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
);

/** Replaces a user's password hash. */
export function setPasswordHash(db: Db, userId: number, hash: string): void {
  updatePasswordHash(db).run(hash, timestamp(), userId);
}

const updateTwoFaStatus = sql<[string, string, number]>(
  'UPDATE users SET two_fa_status = ?, updated_at = ? WHERE id = ?',
);

/** Switches a user's two-step verification on ("1") or off ("0"). */
export function setTwoFaStatus(db: Db, userId: number, status: '0' | '1'): void {
  updateTwoFaStatus(db).run(status, timestamp(), userId);
}

const updateEmailVerified = sql<[string, number]>(
  'UPDATE users SET email_verified = 1, updated_at = ? WHERE id = ?',
);

/** Marks a user's e-mail address as verified. */
export function markEmailVerified(db: Db, userId: number): void {
  updateEmailVerified(db).run(timestamp(), userId);
}

/** What the agent changes on the profile screen, trimmed; `photo` is kept when not given. */
export interface ProfileChange {
  name: string;
  phone: string;
  dial_code: string;
  zip: string;
  country: string;
  address: string;
  business_name: string;
  photo?: string;
}

type ProfileRow = Omit<ProfileChange, 'photo'> & { photo: string | null; id: number; stamp: string };

// A change without a picture keeps the picture the record holds when it is written, not an older one.
const updateProfileRow = sql<[ProfileRow]>(
  `UPDATE users SET name = @name, phone = @phone, dial_code = @dial_code, zip = @zip, country = @country,
     address = @address, business_name = @business_name, photo = COALESCE(@photo, photo), updated_at = @stamp
   WHERE id = @id`,
);
const selectPhoto = sql<[number], { photo: string | null }>('SELECT photo FROM users WHERE id = ?');

/**
 * Replaces the profile fields of a user and returns the changed user, with the picture that a new
 * picture replaced (read in the same database transaction, so that concurrent changes each name the one
 * they really replaced), if any.
 */
export function updateProfile(
  db: Db,
  userId: number,
  change: ProfileChange,
): { user: UserRow; replacedPhoto: string | null } {
  return db.transaction(() => {
    const before = selectPhoto(db).get(userId)?.photo ?? null;
    updateProfileRow(db).run({ ...change, photo: change.photo ?? null, id: userId, stamp: timestamp() });
    const user = findUser(db, userId);
    if (!user) throw new Error('updated user not found');
    const replaced = change.photo !== undefined && before !== change.photo;
    return { user, replacedPhoto: replaced ? before : null };
  })();
}

const optional = <K extends string>(key: K, value: string | null): { [P in K]?: string } =>
  (value === null ? {} : { [key]: value }) as { [P in K]?: string };

/**
 * The public record of a user. The identity document's path goes out as a link from `signLink`,
 * which only opens it for a while.
 */
export function userRecord(row: UserRow, signLink: (path: string) => string): UserRecord {
  return {
    id: row.id,
    name: row.name,
    username: row.username,
    email: row.email,
    ...optional('photo', row.photo),
    ...optional('phone', row.phone),
    ...optional('dial_code', row.dial_code),
    ...optional('country', row.country),
    ...optional('city', row.city),
    ...optional('region', row.region),
    ...optional('address', row.address),
    ...optional('zip', row.zip),
    status: row.status,
    email_verified: row.email_verified === 1,
    two_fa_status: row.two_fa_status,
    two_fa: row.two_fa,
    ...optional('nid', row.nid),
    ...optional('nid_photo', row.nid_photo === null ? null : signLink(row.nid_photo)),
    ...optional('business_name', row.business_name),
    ...optional('business_address', row.business_address),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
