// Frequent-flyer sign-in from the home card, the password-reset request and the sign-out. The member's
// password lives in the traveller profile in memory; the store keeps it only in the protected store.
import { G, notifyGlobals } from './globals';
import {
  ApiFqtvResetPasswordRequest,
  ApiResponseStatus,
  FqtvLoginReply,
  FqtvLoginRequest,
} from './models/fqtv';
import { isJsonObject, parseJsonObject } from './models/json';
import { PassengerDetail } from './models/passengerDetail';
import { UserProfileRecord } from './models/storedRows';
import { _appDatabase } from './database';
import { callSmartApi } from './smartApi';
import { webApiPost } from './serverClient';
import { setError } from './uiState';
import { errorText } from '../Helpers/errorText';
import type { HttpReply } from '../platform/http';
import { logit } from '../Services/logit';

/** The name under which the app keeps its one saved profile. */
export const profileRowName = 'PAX1';

export interface FqtvCalls {
  smartApi(cmd: string, data: string): Promise<string>;
  /** Saves the profile; its secrets go to the protected store. */
  saveProfile(value: string): Promise<void>;
  /** POSTs a JSON text to a web-API path. */
  post(path: string, body: string): Promise<HttpReply>;
}

export const fqtvCalls: FqtvCalls = {
  smartApi: callSmartApi,
  saveProfile: (value) => _appDatabase.updateUserProfile([new UserProfileRecord(value, profileRowName)]),
  post: (path, body) => webApiPost(path, body),
};

async function saveProfile(calls: FqtvCalls, value: string): Promise<void> {
  try {
    await calls.saveProfile(value);
  } catch (e) {
    logit('profile not saved: ' + errorText(e));
  }
}

/** A failed login: the failure's text, and what was caught, for the words the page shows. */
interface LoginFailure {
  ok: false;
  error: string;
  cause: unknown;
}

export type LoginResult = { ok: true } | LoginFailure;

function loginFailed(cause: unknown): LoginFailure {
  const error = errorText(cause);
  logit('fqtv login failed: ' + error);
  return { ok: false, error, cause };
}

/**
 * Signs a member in with number and password. The password goes into the request as typed: the
 * transport encodes the whole request once, and a second encoding here would reach the server as
 * part of the password.
 * On success the member is signed in app-wide and the profile holds number and password; on failure
 * nothing of the profile changes.
 */
export async function fqtvLogin(
  number: string,
  password: string,
  calls: FqtvCalls = fqtvCalls,
): Promise<LoginResult> {
  G.gblRedeemingPoints = false;
  const request = new FqtvLoginRequest(number, password);
  try {
    const reply = await calls.smartApi('FQTVLOGIN', JSON.stringify(request.toJson()));
    FqtvLoginReply.fromJson(parseJsonObject(reply));
  } catch (e) {
    return loginFailed(e);
  }
  const profile = G.gblProfile ?? new PassengerDetail();
  profile.fqtv = number;
  profile.fqtvPassword = password;
  G.gblProfile = profile;
  G.gblFqtvLoggedIn = true;
  notifyGlobals(); // the profile may have changed in place
  await saveProfile(calls, profile.toStoredValue());
  return { ok: true };
}

/** Leaves a failed login's error for the home page, which shows it when it is next on top. */
export function leaveLoginError(error: string): void {
  setError('ERROR', error);
}

/** Signs the member out and removes the kept password, from memory and from the protected store. */
export async function fqtvLogout(calls: FqtvCalls = fqtvCalls): Promise<void> {
  G.gblFqtvLoggedIn = false;
  const profile = G.gblProfile;
  if (!profile) return;
  profile.fqtvPassword = '';
  notifyGlobals();
  // A null secret tells the store to delete it.
  await saveProfile(calls, JSON.stringify({ ...profile.toJson(), fqtvPassword: null }));
}

export type ResetResult =
  | { kind: 'sent'; message: string }
  | { kind: 'refused'; message: string }
  /** No usable reply: nothing to tell the traveller. */
  | { kind: 'noReply' };

/** Asks the member service to e-mail a new password. */
export async function fqtvResetPassword(email: string, calls: FqtvCalls = fqtvCalls): Promise<ResetResult> {
  const body = JSON.stringify(new ApiFqtvResetPasswordRequest(email).toJson());
  let reply: HttpReply;
  try {
    reply = await calls.post('/FqTvMember/ResetPassword', body);
  } catch (e) {
    logit('failed6: ' + errorText(e));
    return { kind: 'noReply' };
  }
  if (reply.status !== 200) {
    logit('failed6: status ' + reply.status);
    return { kind: 'noReply' };
  }
  logit('message send successfully 1');
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply.body.trim());
  } catch {
    return { kind: 'noReply' };
  }
  if (!isJsonObject(decoded)) return { kind: 'noReply' };
  const status = ApiResponseStatus.fromJson(decoded, '', logit);
  return status.statusCode === 'OK'
    ? { kind: 'sent', message: status.message }
    : { kind: 'refused', message: status.message };
}

export type MemberLogin = { ok: true; reply: FqtvLoginReply } | LoginFailure;

/**
 * The account page's login: the member's reply, read, for the caller to fill the profile from. The
 * request carries the password and is not logged.
 */
export async function memberLogin(
  number: string,
  password: string,
  calls: FqtvCalls = fqtvCalls,
): Promise<MemberLogin> {
  G.gblRedeemingPoints = false;
  const request = new FqtvLoginRequest(number, password);
  try {
    const reply = await calls.smartApi('FQTVLOGIN', JSON.stringify(request.toJson()));
    return { ok: true, reply: FqtvLoginReply.fromJson(parseJsonObject(reply)) };
  } catch (e) {
    return loginFailed(e);
  }
}

/** The flight search offers paying with points once a member's account has been shown. */
export function offerPointsBooking(): void {
  G.gblOfferRedeem = true;
}

/**
 * Signs the member out of the account page: number, password and balance are forgotten, and the
 * password also leaves the protected store.
 */
export async function memberLogout(calls: FqtvCalls = fqtvCalls): Promise<void> {
  G.gblRedeemingPoints = false;
  G.gblFqtvBalance = 0;
  await fqtvLogout(calls);
  const profile = G.gblProfile;
  if (profile) profile.fqtv = '';
  notifyGlobals();
}

/** A changed password: the app's profile and the stored one hold the new one (kept protected). */
export async function memberPasswordChanged(
  newPassword: string,
  stored: () => Promise<string>,
  calls: FqtvCalls = fqtvCalls,
): Promise<void> {
  const profile = G.gblProfile;
  if (!profile) return;
  profile.fqtvPassword = newPassword;
  notifyGlobals();
  let value: string;
  try {
    value = await stored();
  } catch (e) {
    logit('stored profile: ' + errorText(e));
    return;
  }
  if (value === '') return;
  const kept = PassengerDetail.fromStoredValue(value);
  if (!kept) return;
  kept.fqtvPassword = newPassword;
  await saveProfile(calls, kept.toStoredValue());
}

/** What a member service answered: its reply text, a failed status in words, or nothing usable. */
export type MemberServiceReply =
  { kind: 'reply'; text: string } | { kind: 'failed'; status: number; body: string } | { kind: 'noReply' };

/** POSTs a member-service request ("GetTransactions", …); the body carries the password and is not logged. */
export async function memberService(
  action: 'GetTransactions' | 'GetPendingTransactions' | 'ChangePassword2' | 'ResetPassword',
  body: string,
  calls: FqtvCalls = fqtvCalls,
): Promise<MemberServiceReply> {
  let reply: HttpReply;
  try {
    reply = await calls.post('/FqTvMember/' + action, body);
  } catch (e) {
    logit(`member service ${action}: ${errorText(e)}`);
    return { kind: 'noReply' };
  }
  if (reply.status !== 200) {
    logit(`member service ${action}: status ${reply.status}`);
    return { kind: 'failed', status: reply.status, body: reply.body.trim() };
  }
  return { kind: 'reply', text: reply.body.trim() };
}
