import type { Refusal } from '../models/refusal';
import * as accounts from '../api/accounts';
import { judgeAccountAnswer, type AccountVerdict } from '../rules/answer_message';

// The account requests with the server's verdict on each: a refusal is a value; no usable answer rejects.

/** An accepted sign-in names the employee; without "data.nrp" it is no usable answer. */
export type SignInVerdict = { kind: 'accepted'; userId: string; entity: string | undefined } | Refusal;

export async function signInVerdict(
  nrp: string,
  password: string,
  apiBaseUrl: string,
): Promise<SignInVerdict> {
  const answer = await accounts.signIn(nrp, password, apiBaseUrl);
  const verdict = judgeAccountAnswer(answer);
  if (verdict.kind === 'refused') return verdict;
  if (answer.userId === undefined) throw new TypeError('The sign-in answer has no text "data.nrp"');
  return { kind: 'accepted', userId: answer.userId, entity: answer.entity };
}

export async function signOutVerdict(
  userId: string | undefined,
  apiBaseUrl: string,
): Promise<AccountVerdict> {
  return judgeAccountAnswer(await accounts.signOut(userId, apiBaseUrl));
}

export async function deviceCheckVerdict(
  nrp: string,
  deviceId: string | undefined,
  apiBaseUrl: string,
): Promise<AccountVerdict> {
  if (typeof deviceId !== 'string') throw new TypeError('No device id to check');
  return judgeAccountAnswer(await accounts.checkDevice(nrp, deviceId, apiBaseUrl));
}
