/*
 * Runs the account lifecycle against the devserver and checks which account, caches and token
 * remain after each move between accounts. Each test builds its own session state, while the query
 * client is shared and emptied between tests. Most checks read two traces: the held state, and
 * harness.sent, whose Authorization headers show which token the client was using. Held answers to
 * GET /me open the moments between a request and its answer, where a late reply could bring back
 * an account that has left.
 */
import { waitFor } from '@testing-library/react-native';

import { DEFAULT_PASSWORD } from '../../../devserver/app';
import { setAuthToken } from '@/api/client';
import { getPosts, login } from '@/api/endpoints';
import { createQueryClient } from '@/api/queryClient';
import {
  APPROVED,
  harness,
  PENDING,
  requestsTo,
  signedInAs,
  withDevserver,
} from '@/testing/devserverHarness';
import { withHeldAnswers } from '@/testing/heldAnswers';
import { createAccountLifecycle } from './accountLifecycle';
import { createHeldSync } from '@/session/held/heldSync';
import { loadToken, saveToken } from './secureStorage';
import { createSessionState, type SessionStateHolder } from '@/session/sessionState';
import { saveUserCopy } from './userCopy';

jest.mock('expo-secure-store');

withDevserver();
const hold = withHeldAnswers();

const queryClient = createQueryClient();
afterEach(() => queryClient.clear());

function lifecycle() {
  const held = createSessionState();
  const account = createAccountLifecycle(held, queryClient, createHeldSync(held, queryClient));
  return { held, account };
}

/** Signed in as the approved retailer, with their cart and saved set held and screens cached. */
async function signedIn() {
  // The two cache entries are planted after the sign-in, because its setUser sees a new user id
  // and would remove the account one. No component observes them, so they count as inactive and
  // dropCache removes them outright rather than fetching them again.
  const { held, account } = lifecycle();
  await account.actions.signIn(APPROVED, DEFAULT_PASSWORD);
  queryClient.setQueryData(['me', 'dashboard'], { balance: 1 });
  queryClient.setQueryData(['products', {}], { data: [] });
  harness.sent = [];
  return { held, account };
}

/** What another tab of the browser does when it signs in: stores its token (and its user). */
async function otherTabSignsIn(email: string, { keepsCopy = false } = {}) {
  // Calls the endpoint directly instead of actions.signIn, so only the storage changes: this tab's
  // lifecycle still holds its old token until storedTokenChanged is called.
  const answer = await login(email, DEFAULT_PASSWORD);
  await saveToken(answer.token);
  if (keepsCopy) await saveUserCopy(answer.token, answer.user);
  harness.sent = [];
  return answer;
}

type Account = ReturnType<typeof lifecycle>['account'];

/** The store ends every session of the account. */
async function revoke(email: string) {
  await harness.dev.fetch(
    new Request('http://dev.test/__test/revoke', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    }),
  );
}

/**
 * A missing request also gives null, so the tests expecting no token call getPosts first to have a
 * real request to look at.
 */
const authorizationOf = (request: { headers: Headers } | undefined) =>
  request?.headers.get('Authorization') ?? null;

function expectNothingOfAnAccount(held: SessionStateHolder) {
  expect(held.get()).toMatchObject({ user: null, cart: null, unread: 0 });
  expect(held.get().wishlist.size).toBe(0);
  expect(queryClient.getQueryData(['me', 'dashboard'])).toBeUndefined();
  expect(queryClient.getQueryData(['products', {}])).toBeUndefined();
}

describe('following another tab', () => {
  it('given a sign-out there, forgets the account at once, asks the store nothing, and sends no token after', async () => {
    const { held, account } = await signedIn();
    await account.storedTokenChanged(null);

    expectNothingOfAnAccount(held);
    // dropCache resets what is left in the cache, but only queries on show are fetched again, and
    // here there are none.
    expect(harness.sent).toEqual([]);
    await getPosts();
    expect(authorizationOf(harness.sent.at(-1))).toBeNull();
  });

  it.each([
    ['without a copy of its user, shows no one until the store answers', false, null],
    ['with a copy of its user, shows that user until the store answers', true, PENDING],
  ])(
    'given a sign-in there as another account %s, then that account with its cart',
    async (_case, keepsCopy, meanwhile) => {
      const { held, account } = await signedIn();
      const other = await otherTabSignsIn(PENDING, { keepsCopy });
      const release = hold('GET', '/me');
      // Not awaited: storedTokenChanged forgets the old account before its first await, so the
      // next check must already pass while the copy is still being read.
      const following = account.storedTokenChanged(other.token);

      expectNothingOfAnAccount(held);
      // The copy is put in place before getMe is called, so once this request is out the interim
      // user is settled: null without a copy, the pending account with one.
      await waitFor(() => expect(requestsTo('/me', 'GET')).toHaveLength(1));
      expect(held.get().user?.email ?? null).toBe(meanwhile);
      release();
      await following;
      expect(held.get().user?.email).toBe(PENDING);
      expect(held.get().cart).toMatchObject({ lines: 0 });
      expect(harness.sent.map(authorizationOf)).toEqual(harness.sent.map(() => `Bearer ${other.token}`));
    },
  );

  it('given the token this tab already holds, does nothing', async () => {
    const { held, account } = await signedIn();
    const before = held.get();
    await account.storedTokenChanged(await loadToken());
    // Same object, not just equal content: the early return on an unchanged token leaves the state
    // untouched.
    expect(held.get()).toBe(before);
    expect(harness.sent).toEqual([]);
  });

  it('given a sign-in there whose token the store refuses, ends signed out and sends that token no more', async () => {
    const { held, account } = await signedIn();
    const other = await otherTabSignsIn(PENDING);
    await revoke(PENDING);
    // The refusal arrives through getMe, and the catch then forgets the account a second time, now
    // with no token to follow.
    await account.storedTokenChanged(other.token);

    expectNothingOfAnAccount(held);
    await getPosts();
    expect(authorizationOf(harness.sent.at(-1))).toBeNull();
  });

  it("given a refresh under way when another account signs in there, the old account's late answer never shows", async () => {
    const { held, account } = await signedIn();
    // Holds back the answer to the refresh only; the later GET /me for the other account gets
    // through, or the follow below could not finish.
    const release = hold('GET', '/me');
    const refresh = account.actions.refreshUser();
    const other = await otherTabSignsIn(PENDING);
    await account.storedTokenChanged(other.token);
    expect(held.get().user?.email).toBe(PENDING);

    // The refresh noted its epoch before asking, and forgetAccount has since moved it on, so the
    // old answer is discarded before it reaches setUser.
    release();
    await refresh;
    expect(held.get().user?.email).toBe(PENDING);
    expect(held.get().cart).toMatchObject({ lines: 0 });
  });
});

describe('a deletion left unanswered', () => {
  it.each([
    ['a sign-out on this device', (account: Account) => account.localSignOut()],
    ['a sign-in', (account: Account) => account.actions.signIn(PENDING, DEFAULT_PASSWORD)],
    ['a sign-out in another tab', (account: Account) => account.storedTokenChanged(null)],
  ])('is forgotten on %s, so a later refusal means a session that ended', async (_case, then) => {
    const { account } = await signedIn();
    // Set after signing in, since a completed sign-in resets the flag. The sign-out cases reset it
    // through forgetAccount, which storedTokenChanged(null) reaches only while an account or token
    // is held.
    account.closureUnanswered(true);
    expect(account.closedIfRefused()).toBe(true);

    await then(account);
    expect(account.closedIfRefused()).toBe(false);
  });
});

describe('setUser', () => {
  it.each([
    ['the same record again', {}, { kept: true, accountQueries: true }],
    ['a new name', { name: 'Someone Else' }, { kept: false, accountQueries: true }],
    ['approval to see prices withdrawn', { can_view_prices: false }, { kept: false, accountQueries: false }],
  ])('given %s, keeps or drops what was read for the account', async (_case, change, expected) => {
    const { held, account } = await signedIn();
    const before = held.get().user!;
    // The spread always makes a new object, so the identity check below holds only if setUser kept
    // the old record. A new name replaces the record but leaves account queries alone; they go
    // when the id or can_view_prices changes.
    account.actions.setUser({ ...before, ...change });

    expect(held.get().user === before).toBe(expected.kept);
    expect(queryClient.getQueryData(['me', 'dashboard']) !== undefined).toBe(expected.accountQueries);
  });
});

describe('the restore at launch', () => {
  it('given no stored token, is ready without asking the store', async () => {
    const { held, account } = lifecycle();
    await account.restore(() => true);
    expect(held.get()).toMatchObject({ ready: true, user: null });
    expect(harness.sent).toEqual([]);
  });

  it('given the app going away while the token is read, holds nothing, stays unready and takes up no token', async () => {
    await signedInAs(APPROVED);
    // Clears the client's token so that the last check could only find one that restore itself had
    // taken up.
    setAuthToken(null);
    harness.sent = [];
    const { held, account } = lifecycle();
    // Never alive, so restore stops right after reading the token, before handing it to the client
    // or setting ready.
    await account.restore(() => false);
    expect(held.get()).toMatchObject({ ready: false, user: null });
    expect(harness.sent).toEqual([]);
    await getPosts();
    expect(authorizationOf(harness.sent.at(-1))).toBeNull();
  });
});
