// The signed-in agent, as the sign-in and agent-info answers carry it.

import type { JsonObject, RecordInit } from '../app_helper/json_reader';
import * as read from '../app_helper/json_reader';

export class User {
  id?: number | undefined;
  name?: string | undefined;
  username?: string | undefined;
  email?: string | undefined;
  /** Path of the profile picture, relative to the server base URL. */
  photo?: string | undefined;
  phone?: string | undefined;
  dialCode?: unknown;
  country?: string | undefined;
  city?: string | undefined;
  region?: string | undefined;
  address?: string | undefined;
  zip?: string | undefined;
  status?: string | undefined;
  emailVerified?: boolean | undefined;
  verifyCode?: unknown;
  password?: string | undefined;
  rememberToken?: unknown;
  /** "1" when two-step verification is switched on. */
  twoFaStatus?: string | undefined;
  twoFa?: string | undefined;
  twoFaCode?: string | undefined;
  nid?: string | undefined;
  nidPhoto?: string | undefined;
  businessName?: string | undefined;
  businessAddress?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;

  constructor(init: RecordInit<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    const j = read.object(json, 'user');
    return new User({
      id: read.number(j, 'id'),
      name: read.text(j, 'name'),
      username: read.text(j, 'username'),
      email: read.text(j, 'email'),
      photo: read.text(j, 'profile_photo') ?? read.text(j, 'photo'),
      phone: read.text(j, 'phone'),
      dialCode: read.any(j, 'dial_code'),
      country: read.asText(j, 'country'),
      city: read.asText(j, 'city'),
      region: read.text(j, 'region'),
      address: read.text(j, 'address'),
      zip: read.text(j, 'zip'),
      status: read.asText(j, 'status'),
      emailVerified: read.flag(j, 'email_verified'),
      verifyCode: read.any(j, 'verify_code'),
      password: read.text(j, 'password'),
      rememberToken: read.any(j, 'remember_token'),
      twoFaStatus: read.text(j, 'two_fa_status'),
      twoFa: read.text(j, 'two_fa'),
      twoFaCode: read.text(j, 'two_fa_code'),
      nid: read.text(j, 'nid'),
      nidPhoto: read.text(j, 'nid_photo'),
      businessName: read.text(j, 'business_name'),
      businessAddress: read.text(j, 'business_address'),
      createdAt: read.text(j, 'created_at'),
      updatedAt: read.text(j, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return read.toJson({
      id: this.id,
      name: this.name,
      username: this.username,
      email: this.email,
      photo: this.photo,
      phone: this.phone,
      dial_code: this.dialCode,
      country: this.country,
      city: this.city,
      region: this.region,
      address: this.address,
      zip: this.zip,
      status: this.status,
      email_verified: this.emailVerified,
      verify_code: this.verifyCode,
      password: this.password,
      remember_token: this.rememberToken,
      two_fa_status: this.twoFaStatus,
      two_fa: this.twoFa,
      two_fa_code: this.twoFaCode,
      nid: this.nid,
      nid_photo: this.nidPhoto,
      business_name: this.businessName,
      business_address: this.businessAddress,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }
}
