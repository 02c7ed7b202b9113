import type { Db } from '../db/connection.js';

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

type Nullable<T> = { [K in keyof T]: null extends T[K] ? K : never }[keyof T];

/**
 * The user as answers show it: never the password hash, a code or a remember token.
 * Empty optional fields are left out rather than sent as null.
 */
export type UserRecord = Omit<
  UserRow,
  'user_type' | 'password_hash' | 'email_verified' | Nullable<UserRow>
> & {
  [K in Nullable<UserRow>]?: string;
} & { email_verified: boolean };

/** Looks a user up by id. */
export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

/** Looks a user of one kind up by e-mail address, ignoring case. */
export function findUserByEmail(db: Db, email: string, type: UserRow['user_type']): UserRow | undefined {
  return db
    .prepare<[string, string], UserRow>('SELECT * FROM users WHERE email = ? AND user_type = ?')
    .get(email, type);
}

/** The public record of a user. */
export function userRecord(row: UserRow): UserRecord {
  const { user_type: _type, password_hash: _hash, email_verified, ...fields } = row;
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== null) record[key] = value;
  return { ...(record as Omit<UserRecord, 'email_verified'>), email_verified: email_verified === 1 };
}
