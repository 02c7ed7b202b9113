// The signed-in agent, as the sign-in and agent-info answers carry it.

import * as read from '../platform/json_reader';
import { any, asText, field, flag, number, text, wireRecord } from '../platform/wire_record';

export class User extends wireRecord('user', {
  id: number('id'),
  name: text('name'),
  username: text('username'),
  email: text('email'),
  /** Path of the profile picture, relative to the server base URL: "profile_photo", else "photo". */
  photo: field('photo', (json) => read.text(json, 'profile_photo') ?? read.text(json, 'photo')),
  phone: text('phone'),
  dialCode: any('dial_code'),
  country: asText('country'),
  city: asText('city'),
  region: text('region'),
  address: text('address'),
  zip: text('zip'),
  status: asText('status'),
  emailVerified: flag('email_verified'),
  verifyCode: any('verify_code'),
  password: text('password'),
  rememberToken: any('remember_token'),
  /** "1" when two-step verification is switched on. */
  twoFaStatus: text('two_fa_status'),
  twoFa: text('two_fa'),
  twoFaCode: text('two_fa_code'),
  nid: text('nid'),
  nidPhoto: text('nid_photo'),
  businessName: text('business_name'),
  businessAddress: text('business_address'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {}
