/*
 * Answers the main site's sign-in, registration, password and account requests, and leaves the
 * keeping of accounts and sessions to ./accounts. Bad input is refused with an HttpError before
 * any account changes. The password, Google and Apple sign-ins end in the same reply, where a
 * session starts only if the caller asked for a token. Password change, deletion and the user
 * record first resolve the account from the bearer token, so they answer 401 before anything else.
 */
import type { Context } from 'hono';

import { bearer, HttpError, passwordSignIn, readJson, text } from '../lib/kit';
import type { Routes } from '../lib/kit';
import {
  APPLE_IDENTITY_TOKENS,
  createMainAccount,
  deleteMainAccount,
  endMainSession,
  endSessionsOf,
  findMainAccount,
  GOOGLE_CREDENTIALS,
  mainSignInOf,
  mainUserFromRequest,
  mainUserJson,
  normaliseEmail,
  startMainSession,
} from './accounts';
import type { MainAccount, OutsideProfile } from './accounts';

const MIN_PASSWORD = 8;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A signed-in reply. The app asks with `mobile: true` for the token in the body. */
function signedIn(c: Context, account: MainAccount, mobile: unknown) {
  const user = mainUserJson(account);
  // Compared strictly, so the text "true" does not count. Without the flag no session is started.
  return c.json(mobile === true ? { token: startMainSession(account), user } : { user });
}

/** The account an outside provider vouched for; a first sign-in makes it, without a password. */
function outsideAccount(profile: OutsideProfile): MainAccount {
  // Looks up by e-mail alone, so a provider sign-in reaches an existing account with that address
  // and leaves its names and password as they are. A new account must store the normalised
  // address, because findMainAccount compares the stored text as it is.
  return (
    findMainAccount(profile.email) ??
    createMainAccount({
      email: normaliseEmail(profile.email),
      password: null,
      firstName: profile.firstName,
      lastName: profile.lastName,
      role: 'CLIENT',
      emailVerified: true,
      ombriActive: false,
    })
  );
}

/** Sign-in and account endpoints of the main site. */
export const mainSiteAuthRoutes: Routes = (app) => {
  app.post('/api/auth/login', async (c) => {
    const body = await readJson(c);
    const account = passwordSignIn(body, findMainAccount);
    // Comes after the password sign-in has answered an account; the fixed code lets the app
    // recognise this case without reading the message.
    if (!account.emailVerified) {
      throw new HttpError(403, 'Please confirm your e-mail address before signing in.', 'EMAIL_NOT_VERIFIED');
    }
    return signedIn(c, account, body.mobile);
  });

  app.post('/api/auth/google', async (c) => {
    const body = await readJson(c);
    const credential = text(body, 'credential');
    if (!credential) throw new HttpError(400, 'Missing Google credential.');
    const profile = GOOGLE_CREDENTIALS[credential];
    if (!profile) throw new HttpError(401, 'Google sign-in could not be verified.');
    return signedIn(c, outsideAccount(profile), body.mobile);
  });

  app.post('/api/auth/apple', async (c) => {
    const body = await readJson(c);
    const identityToken = text(body, 'identityToken');
    if (!identityToken || !text(body, 'rawNonce')) throw new HttpError(400, 'Missing Apple identity token or nonce.');
    const known = APPLE_IDENTITY_TOKENS[identityToken];
    if (!known) throw new HttpError(401, 'Apple sign-in could not be verified.');
    // Apple sends the name only at the first sign-in.
    const profile = {
      email: known.email,
      firstName: text(body, 'firstName') || known.firstName,
      lastName: text(body, 'lastName') || known.lastName,
    };
    // Names sent by the app count only when this sign-in makes the account; an existing one keeps
    // its own.
    return signedIn(c, outsideAccount(profile), body.mobile);
  });

  app.post('/api/auth/register', async (c) => {
    const body = await readJson(c);
    const email = normaliseEmail(text(body, 'email'));
    const password = text(body, 'password');
    if (!email || !password) throw new HttpError(400, 'Enter your e-mail and a password.');
    if (!EMAIL_SHAPE.test(email)) throw new HttpError(400, 'Enter a valid e-mail address.');
    if (password.length < MIN_PASSWORD) throw new HttpError(400, 'Your password must be at least 8 characters.');
    // Keeps addresses unique: findMainAccount answers the first match, so a second account with
    // the same address could not be reached by e-mail.
    if (findMainAccount(email)) throw new HttpError(409, 'An account with this e-mail already exists.');
    createMainAccount({
      email,
      password,
      firstName: text(body, 'firstName').trim(),
      lastName: text(body, 'lastName').trim(),
      role: 'CLIENT',
      emailVerified: false,
      ombriActive: false,
    });
    // Nobody is signed in: the address is confirmed by mail first.
    return c.json({ ok: true }, 201);
  });

  // Both answer alike whether or not the address has an account, so they reveal nothing.
  app.post('/api/auth/resend-verification', async (c) => {
    if (!text(await readJson(c), 'email')) throw new HttpError(400, 'Enter your e-mail address.');
    return c.json({ ok: true });
  });

  app.post('/api/auth/forgot-password', async (c) => {
    if (!text(await readJson(c), 'email')) throw new HttpError(400, 'Enter your e-mail address.');
    return c.json({ ok: true });
  });

  app.post('/api/auth/change-password', async (c) => {
    const account = mainUserFromRequest(c);
    const body = await readJson(c);
    const newPassword = text(body, 'newPassword');
    // This refusal and the next come before the assignment, so a failed change leaves both the
    // password and the sessions alone.
    if (newPassword.length < MIN_PASSWORD) throw new HttpError(400, 'Your new password must be at least 8 characters.');
    // An account without a password sets its first one without a current password.
    if (account.password !== null && text(body, 'currentPassword') !== account.password) {
      throw new HttpError(400, 'Your current password is incorrect.');
    }
    // account is the stored object and not a copy, so this assignment is the whole update.
    account.password = newPassword;
    // Every other session ends; the caller's sign-in goes on with a new token.
    const sid = mainSignInOf(bearer(c) ?? '');
    // The sid has to be read before this line: mainSignInOf finds nothing for an ended token, and
    // startMainSession given undefined would draw a new sid, cutting off the page sessions tied to
    // the old one.
    endSessionsOf(account);
    return body.mobile === true ? c.json({ ok: true, token: startMainSession(account, sid) }) : c.json({ ok: true });
  });

  app.post('/api/auth/delete-account', async (c) => {
    const account = mainUserFromRequest(c);
    const body = await readJson(c);
    // An account with a password must repeat it. One without has none to give and types a word
    // instead; case and outer spaces are ignored, so " delete " passes.
    if (account.password !== null) {
      if (!text(body, 'password')) throw new HttpError(400, 'Enter your password to delete your account.');
      if (text(body, 'password') !== account.password) throw new HttpError(400, 'Your password is incorrect.');
    } else if (text(body, 'confirm').trim().toUpperCase() !== 'DELETE') {
      throw new HttpError(400, 'Type DELETE to confirm.');
    }
    deleteMainAccount(account);
    return c.json({ ok: true });
  });

  app.post('/api/auth/logout', (c) => {
    const token = bearer(c);
    // Ends this token alone, so other sign-ins of the account go on. A missing or already ended
    // token still gets ok, which lets the app repeat a sign-out.
    if (token) endMainSession(token);
    return c.json({ ok: true });
  });

  app.get('/api/auth/me', (c) => c.json(mainUserJson(mainUserFromRequest(c))));
};
