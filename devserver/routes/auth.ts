/*
 * Signs accounts in and out and resets forgotten passwords. Login exchanges an email and password
 * for a token, which logout deletes. A reset takes two requests linked by db.resets: the first
 * stores a code under the lower-cased email, and the second spends it, replaces the password hash
 * and revokes the account's tokens.
 */
import { randomInt } from 'node:crypto';

import { Hono } from 'hono';

import type { AuthAnswer, MessageAnswer } from '../../src/api/records';
import { Answer, invalid, readBody, send, viewerOf, type AppEnv } from '../http/http';
import { hashPassword, verifyPassword } from '../store/passwords';
import { user } from '../present';
import { findAccount, issueToken, revokeAccountTokens } from '../store/state';
import { Checker } from '../http/validate';

/**
 * The forgot-password message states this span as 60 minutes in words, so change both together.
 */
export const RESET_CODE_TTL_MS = 60 * 60 * 1000;
/**
 * Leaves out I, O, 0 and 1, which are easily misread. It must stay upper case, because the reset
 * route upper-cases the typed code before comparing.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function resetCode(): string {
  let code = '';
  // randomInt excludes its upper bound, so the index always falls inside the alphabet.
  for (let i = 0; i < 8; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

export function authRoutes() {
  const app = new Hono<AppEnv>();

  app.post('/auth/login', async (c) => {
    const check = new Checker(await readBody(c));
    const email = check.email('email');
    const password = typeof check.body.password === 'string' ? check.body.password : '';
    if (!password) check.add('password', 'The password field is required.');
    const device = check.text('device_name', { max: 120 }) || 'Unknown device';
    check.done();
    const db = c.get('db');
    const account = findAccount(db, email);
    // Unknown address and wrong password answer alike, so the form cannot be used to probe accounts.
    const ok = account ? await verifyPassword(password, account.passwordHash) : false;
    if (!account || !ok) throw new Answer(422, { message: 'These credentials do not match our records.' });
    const answer: AuthAnswer = { token: issueToken(db, account.id, device), user: user(account) };
    return send(c, answer);
  });

  app.post('/auth/forgot-password', async (c) => {
    const check = new Checker(await readBody(c));
    const email = check.email('email');
    check.done();
    const db = c.get('db');
    const account = findAccount(db, email);
    if (account) {
      // A second request overwrites the first entry, so only the latest code works.
      db.resets.set(account.email.toLowerCase(), {
        code: resetCode(),
        expiresAt: c.get('now').getTime() + RESET_CODE_TTL_MS,
      });
    }
    // The same words go out whether or not an account was found, and the code is not part of the
    // answer.
    const answer: MessageAnswer = {
      message: `If ${email} belongs to a trade account, we have emailed a link and a reset code. The code is valid for 60 minutes.`,
    };
    return send(c, answer);
  });

  app.post('/auth/reset-password', async (c) => {
    const check = new Checker(await readBody(c));
    const email = check.email('email');
    const token = check.text('token', { required: true, max: 100 });
    const password = check.newPassword();
    check.done();
    const db = c.get('db');
    const account = findAccount(db, email);
    const reset = account ? db.resets.get(account.email.toLowerCase()) : undefined;
    // All failures share one message, so the caller cannot tell an unknown email from a wrong or
    // expired code. A code still works at the exact millisecond it expires.
    if (
      !account ||
      !reset ||
      reset.expiresAt < c.get('now').getTime() ||
      reset.code !== token.toUpperCase()
    ) {
      throw invalid({ token: ['This password reset code is invalid or has expired.'] });
    }
    // The code is removed before the wait for hashing, so a second request arriving meanwhile
    // cannot use it again.
    db.resets.delete(account.email.toLowerCase());
    account.passwordHash = await hashPassword(password);
    // Whoever knew the old password is signed out everywhere.
    revokeAccountTokens(db, account.id);
    const answer: MessageAnswer = { message: 'Your password has been reset.' };
    return send(c, answer);
  });

  app.post('/auth/logout', (c) => {
    viewerOf(c);
    const session = c.get('session');
    // Only this session's token goes; the account's other devices stay signed in.
    if (session) c.get('db').tokens.delete(session.key);
    const answer: MessageAnswer = { message: 'You have been signed out.' };
    return send(c, answer);
  });

  return app;
}
