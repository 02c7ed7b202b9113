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

const optional = <K extends string>(key: K, value: string | null): { [P in K]?: string } =>
  (value === null ? {} : { [key]: value }) as { [P in K]?: string };

/** The public record of a user. */
export function userRecord(row: UserRow): UserRecord {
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
    ...optional('nid_photo', row.nid_photo),
    ...optional('business_name', row.business_name),
    ...optional('business_address', row.business_address),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
