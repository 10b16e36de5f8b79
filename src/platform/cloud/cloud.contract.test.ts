/*
 * Checks one set of behaviour rules against several cloud backends: in memory, on the device over
 * a record store (opened at once or loaded on first use), and Firebase when its emulators answer.
 * A harness function builds a backend for each test and adds controls for made-up identities and
 * for the clock, while an abilities record decides at collection time which tests a backend can
 * run. The list of harnesses has to be complete before the shared suite is declared, so the
 * emulator probe runs while the module loads. After the shared suite come tests of what the
 * on-device backend keeps across restarts and between tabs, then tests of the memory backend's own
 * controls.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';

import { normaliseBuildSettings } from '@/config/buildSettings';
import { createMemoryRecordStore, type MemoryRecordStore } from '@/platform/recordStore/memory';
import type { RecordStore } from '@/platform/recordStore/types';

import { createFirebaseCloudBackend, type FirebaseSdk } from './firebase';
import { createLazyCloudBackend } from './lazyCloudBackend';
import { createStoredSessionReader } from './storedSessionReader';
import { LOCAL_AUTH_KEY } from './storedAuthRecords';
import * as pbkdf2Module from './pbkdf2Sha256';
import { createLocalCloudBackendOnFirstUse } from './index';
import { createLocalCloudBackend, type LocalCloudBackend, type LocalCloudBackendOptions } from './local';
import { createMemoryCloudBackend, type MemoryCloudBackend, type MemoryIdentity } from './memory';
import {
  APPLE_PROVIDER_ID,
  arrayUnion,
  type CloudAccount,
  type CloudBackend,
  CloudErrorCodes,
  deleteField,
  GOOGLE_PROVIDER_ID,
  PASSWORD_PROVIDER_ID,
} from './types';

/**
 * What the shared suite gets for one test. The two controls are present even where a backend
 * cannot honour them; there they throw, and the abilities record keeps the tests that need them
 * from running.
 */
interface Harness {
  backend: CloudBackend;
  /** Makes the Google or Apple sign-in service hand out this identity's token. */
  addIdentity(identity: MemoryIdentity): void;
  /** Lets time pass since the last sign-in. */
  advanceClock(ms: number): void;
}

/** What a backend lets the suite do beyond the interface: fake identities and a clock of its own. */
interface Abilities {
  /**
   * False turns the Google and Apple suite, and the re-authentication tests that need identities,
   * into skipped tests.
   */
  identities: boolean;
  /**
   * False skips the tests that must move time by an exact amount, such as the waits after wrong
   * passwords and the age of a sign-in.
   */
  clock: boolean;
  /** Checks each entry of a list; the hosted backend's rules language has no loops. */
  listEntries: boolean;
}

/** Lets pending promises run until the condition holds (a few turns at most). */
async function waitForCondition(condition: () => boolean) {
  // A zero timeout is a new event-loop turn, so promise callbacks already queued run before the
  // next look. After 20 turns the loop gives up without an error, so a caller must still assert
  // the outcome itself.
  for (let turn = 0; turn < 20 && !condition(); turn += 1)
    await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Shared by the backends that run inside the test process, where both the identities and the clock
 * are under the test's control.
 */
const EVERYTHING: Abilities = { identities: true, clock: true, listEntries: true };
// Few rounds keep the suite fast; the default count is checked where passwords are hashed.
const TEST_PASSWORD_ITERATIONS = 10;

/**
 * The backend reads the time through a closure, so raising the variable moves its clock at once.
 * Nothing else moves it: two operations without an advance between them happen at the same
 * millisecond.
 */
const memoryHarness = async (): Promise<Harness> => {
  let time = 1_000_000;
  const backend = createMemoryCloudBackend({ now: () => time });
  return {
    backend,
    addIdentity: (identity) => backend.addIdentity(identity),
    advanceClock: (ms) => {
      time += ms;
    },
  };
};

/**
 * Like the memory harness, but over a fresh record store, so nothing stored by one test reaches
 * the next.
 */
const localHarness = async (): Promise<Harness> => {
  let time = 1_000_000;
  const backend = createLocalCloudBackend(createMemoryRecordStore(), {
    passwordIterations: TEST_PASSWORD_ITERATIONS,
    now: () => time,
  });
  // The stored session is read asynchronously. Handing the backend out earlier would let a test
  // read the current account before that read has settled.
  await backend.auth.ready;
  return {
    backend,
    addIdentity: (identity) => backend.addIdentity(identity),
    advanceClock: (ms) => {
      time += ms;
    },
  };
};

/** The app's form of the on-device backend: the stored session at start, the rest at the first operation. */
const localOnFirstUseHarness = async (): Promise<Harness> => {
  // The clock is shared with the options below, so time advanced before the backend has loaded
  // still counts once it does.
  let time = 1_000_000;
  const records = createMemoryRecordStore();
  const options = { passwordIterations: TEST_PASSWORD_ITERATIONS, now: () => time };
  // The identities the sign-in services would hand out go to the backend once it has loaded.
  const identities: MemoryIdentity[] = [];
  // Stays undefined until the loader runs, which tells addIdentity whether there is a backend to
  // pass an identity on to.
  let loaded: LocalCloudBackend | undefined;
  const backend = createLazyCloudBackend(async () => {
    loaded = createLocalCloudBackend(records, options);
    // Identities added before the first operation are replayed here. Without this, a Google
    // identity registered in a beforeEach would be unknown when the sign-in itself triggers the
    // load.
    identities.forEach((identity) => loaded?.addIdentity(identity));
    return loaded;
  }, createStoredSessionReader(records));
  await backend.auth.ready;
  return {
    backend,
    addIdentity: (identity) => {
      // Both steps are needed: the list serves a load still to come, the direct call a backend
      // already loaded. For example, google-token-1 is added before the first sign-in and arrives
      // through the list, while google-token-2 is added after it and arrives directly.
      identities.push(identity);
      loaded?.addIdentity(identity);
    },
    advanceClock: (ms) => {
      time += ms;
    },
  };
};

/**
 * The hosted backend runs here only against the Firebase emulators, named by the variables the
 * Firebase tools use themselves (FIREBASE_AUTH_EMULATOR_HOST, FIRESTORE_EMULATOR_HOST, each
 * "host:port"), with FIREBASE_PROJECT_ID (default "demo-nestivo"). The suite clears the
 * emulators' accounts and documents between tests and loads the repo's firestore.rules.
 */
function firebaseEmulatorSetup():
  { skip: string } | { projectId: string; authHost: string; firestoreHost: string } {
  // Decides synchronously whether the hosted backend can be tested. It returns either a reason to
  // skip or the connection details, and callers tell the two apart by the presence of the skip
  // key.
  const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
  // Both hosts are required, and an empty variable counts as not set. With just one emulator the
  // suite could test accounts or documents but not the access rules that join them.
  if (!authHost || !firestoreHost) {
    return { skip: 'FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST are not set' };
  }
  for (const host of [authHost, firestoreHost]) {
    // execFileSync throws on a non-zero exit code and on the timeout, so a refused connection and
    // a hanging host both end in the catch. An HTTP error status still counts as an answer,
    // because fetch rejects on network failures and not on statuses.
    try {
      // Jest collects tests synchronously, so the emulator is asked in a short child process.
      execFileSync(
        process.execPath,
        ['-e', `fetch('http://${host}/').then(() => process.exit(0), () => process.exit(1))`],
        {
          timeout: 5000,
          stdio: 'ignore',
        },
      );
    } catch {
      return { skip: `no Firebase emulator answers at ${host}` };
    }
  }
  // Uses || rather than ??, so an empty project id falls back to the default as well.
  return { projectId: process.env.FIREBASE_PROJECT_ID || 'demo-nestivo', authHost, firestoreHost };
}

/**
 * Sends one administrative request to an emulator and resolves when the response has ended with a
 * status below 300. Redirects are not followed by node:http, so a 3xx rejects like a 4xx or 5xx.
 */
function emulatorRequest(method: string, url: string, body?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, headers: { 'Content-Type': 'application/json' } }, (response) => {
      // The body is of no interest but has to be drained: a response nobody reads does not emit
      // 'end', and the promise would stay pending.
      response.resume();
      response.on('end', () =>
        (response.statusCode ?? 500) < 300
          ? resolve()
          : reject(new Error(`${method} ${url}: ${response.statusCode}`)),
      );
    });
    // A failed connection arrives as an event on the request, not as an exception. Without this
    // listener Node would raise it as an uncaught error instead of rejecting the promise.
    sent.on('error', reject);
    // Nothing is sent until the request is ended. For the DELETE calls the body is undefined,
    // which ends the request without one.
    sent.end(body);
  });
}

/**
 * Builds the harness function for the emulators. The rules upload and the backend are shared by
 * the tests that use the returned function; what separates one test from the next is the clearing
 * done on each call.
 */
function firebaseHarnessFactory(setup: { projectId: string; authHost: string; firestoreHost: string }) {
  let backend: CloudBackend | undefined;
  const [firestoreHost, firestorePort] = setup.firestoreHost.split(':');
  // Started once, when the factory is called, and awaited by every harness call. A test therefore
  // cannot run before the rules are in place, and a failed upload makes the set-up of each test
  // reject.
  const rulesLoaded = emulatorRequest(
    'PUT',
    `http://${setup.firestoreHost}/emulator/v1/projects/${setup.projectId}:securityRules`,
    JSON.stringify({
      rules: {
        files: [
          {
            name: 'firestore.rules',
            content: readFileSync(path.join(__dirname, '../../../firestore.rules'), 'utf8'),
          },
        ],
      },
    }),
  );
  return async (): Promise<Harness> => {
    await rulesLoaded;
    // Created on the first call and kept afterwards, so initializeApp runs once for the suite
    // instead of once per test.
    if (!backend) {
      const settings = normaliseBuildSettings({
        FIREBASE_API_KEY: 'demo-api-key',
        FIREBASE_PROJECT_ID: setup.projectId,
        FIREBASE_APP_ID: 'demo-app-id',
      });
      // Dynamic imports do not run under Jest; the SDK is required here instead.
      const loadSdk = async (): Promise<FirebaseSdk> => {
        const { initializeApp } = require('firebase/app') as typeof import('firebase/app');
        return {
          app: initializeApp({
            apiKey: settings.FIREBASE_API_KEY,
            projectId: settings.FIREBASE_PROJECT_ID,
            appId: settings.FIREBASE_APP_ID,
          }),
          authModule: require('firebase/auth'),
          firestoreModule: require('firebase/firestore/lite'),
        };
      };
      backend = createFirebaseCloudBackend(settings, {
        loadSdk,
        emulators: {
          authUrl: `http://${setup.authHost}`,
          firestoreHost: firestoreHost!,
          firestorePort: Number(firestorePort),
        },
      });
    }
    // The start-up of the backend has to settle before the sign-out, so that a restored session
    // cannot appear after it.
    await backend.auth.ready;
    // Deleting the emulator's accounts changes the server, not the client object kept between
    // tests. Without this sign-out, a test that expects its first reported account to be null
    // would see the account of the test before.
    await backend.auth.signOut();
    await emulatorRequest(
      'DELETE',
      `http://${setup.authHost}/emulator/v1/projects/${setup.projectId}/accounts`,
    );
    // Accounts and documents live in two emulators and are cleared separately. Removing an account
    // does not remove its documents.
    await emulatorRequest(
      'DELETE',
      `http://${setup.firestoreHost}/emulator/v1/projects/${setup.projectId}/databases/(default)/documents`,
    );
    return {
      backend,
      // Throwing makes a test that lacks its ability guard fail with a clear message, rather than
      // going on without the identity it asked for.
      addIdentity: () => {
        throw new Error('The Firebase emulator takes no made-up identities here');
      },
      advanceClock: () => {
        throw new Error('The Firebase emulator keeps its own clock');
      },
    };
  };
}

/**
 * Each row holds the name, the harness function and the abilities. describe.each reads the array
 * further down, so a row has to be added before that call runs.
 */
const harnesses: [string, () => Promise<Harness>, Abilities][] = [
  ['memory', memoryHarness, EVERYTHING],
  ['local', localHarness, EVERYTHING],
  ['local, loaded on first use', localOnFirstUseHarness, EVERYTHING],
];

/**
 * Runs while Jest collects the tests, because the choice between a real and a skipped suite has to
 * be made then. With two silent hosts this can take up to about ten seconds.
 */
const firebaseSetup = firebaseEmulatorSetup();
if ('skip' in firebaseSetup) {
  // Printed at load time, before the beforeEach below silences console.info, so the reason does
  // reach the console.
  console.info(`Firebase cloud backend contract skipped: ${firebaseSetup.skip}`);
  // The single empty test puts a skipped entry with its reason into the test report; otherwise the
  // absence of the hosted backend would show only in the log.
  describe.skip(`firebase cloud backend (${firebaseSetup.skip})`, () => {
    it('runs against the Firebase emulators', () => undefined);
  });
} else {
  // These flags match the harness: its two controls throw, and entry-by-entry list checks are not
  // expected of this backend.
  harnesses.push([
    'firebase',
    firebaseHarnessFactory(firebaseSetup),
    { identities: false, clock: false, listEntries: false },
  ]);
}

/**
 * The address equals that of the password account used throughout the suite, which is what the
 * linking test relies on.
 */
const google: MemoryIdentity = {
  providerId: GOOGLE_PROVIDER_ID,
  token: 'google-token-1',
  email: 'ada@example.com',
  displayName: 'Ada Lovelace',
  givenName: 'Ada',
};
/**
 * The nonce belongs to the token: a credential must bring both. There is no givenName here, so the
 * profile detail expected after an Apple sign-in is the username alone.
 */
const apple: MemoryIdentity = {
  providerId: APPLE_PROVIDER_ID,
  token: 'apple-token-1',
  nonce: 'nonce-1',
  email: 'relay@privaterelay.example',
  username: 'ada.l',
};
/**
 * With no argument this matches the google identity above. Another string gives either a token
 * nobody registered or a second token registered under the same person.
 */
const googleCredential = (idToken = google.token) => ({ providerId: GOOGLE_PROVIDER_ID, idToken }) as const;
/**
 * The token is fixed and the nonce varies, so a refusal in the tests below can be traced to the
 * nonce alone.
 */
const appleCredential = (nonce = 'nonce-1') =>
  ({
    providerId: APPLE_PROVIDER_ID,
    identityToken: apple.token,
    nonce,
  }) as const;

// The on-device backend writes its password reset mails to the developer log.
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
// Undoes the console spy and spies set inside tests, such as the one on the password hash
// function, so call counts do not carry over.
afterEach(() => jest.restoreAllMocks());

// Declares the whole shared suite once per row. The abilities are passed separately from the
// harness because the choice between running and skipping is made during collection, when no
// harness exists yet.
describe.each(harnesses)('%s cloud backend', (_name, create, abilities) => {
  let backend: CloudBackend;
  let harness: Harness;
  // A function rather than a constant: the backend is assigned in beforeEach, so a value taken
  // here would be undefined for good.
  const auth = () => backend.auth;
  const docs = () => backend.documents;
  const withIdentities = abilities.identities ? describe : describe.skip;
  const withClock = abilities.clock ? it : it.skip;
  const withIdentitiesAndClock = abilities.identities && abilities.clock ? it : it.skip;

  // Gives each test a backend with no accounts and no documents, either newly built or, for the
  // emulators, emptied.
  beforeEach(async () => {
    harness = await create();
    backend = harness.backend;
  });

  describe('e-mail accounts', () => {
    it('creates an account, signs it in and reports it', async () => {
      // A listener is called with the current account when it subscribes, here null, and again on
      // each change. The exact comparison at the end therefore also rules out a second report of
      // the same sign-in.
      const seen: (CloudAccount | null)[] = [];
      auth().onAccountChanged((account) => seen.push(account));
      // The mixed-case address is stored and reported in lower case, as the expectation below
      // shows.
      const result = await auth().createAccount('Ada@Example.com', 'secret1');
      expect(result.isNewUser).toBe(true);
      expect(result.user).toEqual(
        expect.objectContaining({
          email: 'ada@example.com',
          displayName: null,
        }),
      );
      expect(result.user.uid).toEqual(expect.any(String));
      expect(auth().getCurrentAccount()).toEqual(
        expect.objectContaining({
          uid: result.user.uid,
          providerIds: [PASSWORD_PROVIDER_ID],
        }),
      );
      expect(seen).toEqual([null, expect.objectContaining({ uid: result.user.uid })]);
    });

    it('gives a user record with profile fields only', async () => {
      const { user } = await auth().createAccount('ada@example.com', 'secret1');
      // Searches the serialised record, so a password or a token is found at whatever depth it
      // sits, and a field merely named after a token is caught too.
      expect(JSON.stringify(user)).not.toMatch(/secret1|token/i);
    });

    withClock('waits longer after each wrong password beyond the third, even for the right one', async () => {
      await auth().createAccount('ada@example.com', 'secret1');
      await auth().signOut();
      // Turns both outcomes into a string, so a refused attempt does not end the test and the
      // loops below can compare one result after another.
      const attempt = (password: string) =>
        auth()
          .signInWithEmail('ada@example.com', password)
          .then(
            () => 'signed in',
            (error: { code: string }) => error.code,
          );
      // Three failures are free of any wait. The fourth is the first to start one.
      for (let failure = 1; failure <= 3; failure += 1) {
        expect(await attempt('wrong-1')).toBe(CloudErrorCodes.WRONG_PASSWORD);
      }
      // The fourth costs a second, the fifth two, the sixth four.
      for (const wait of [1000, 2000, 4000]) {
        // Getting WRONG_PASSWORD rather than TOO_MANY_REQUESTS proves that the previous wait has
        // ended. This failure then starts the next one: 1000 ms after the fourth, 2000 after the
        // fifth, 4000 after the sixth.
        expect(await attempt('wrong-1')).toBe(CloudErrorCodes.WRONG_PASSWORD);
        // While a wait runs, even the right password is turned away. This attempt must not
        // lengthen the wait, or the attempt after exactly that many milliseconds would be refused
        // as well.
        expect(await attempt('secret1')).toBe(CloudErrorCodes.TOO_MANY_REQUESTS);
        // Stops one millisecond short, at 999 of 1000 in the first round, to pin the end of the
        // wait exactly. The single millisecond added afterwards opens it.
        harness.advanceClock(wait - 1);
        expect(await attempt('secret1')).toBe(CloudErrorCodes.TOO_MANY_REQUESTS);
        harness.advanceClock(1);
      }
      expect(await attempt('secret1')).toBe('signed in');
      // A sign-in starts the count again.
      await auth().signOut();
      // Had the count gone on from six, these failures would start new waits and the right
      // password after them would be refused.
      for (let failure = 1; failure <= 3; failure += 1) {
        expect(await attempt('wrong-1')).toBe(CloudErrorCodes.WRONG_PASSWORD);
      }
      expect(await attempt('secret1')).toBe('signed in');
    });

    it('signs in again with the right password after signing out', async () => {
      const created = await auth().createAccount('ada@example.com', 'secret1');
      await auth().signOut();
      expect(auth().getCurrentAccount()).toBeNull();
      const result = await auth().signInWithEmail('ada@example.com', 'secret1');
      // Compares the whole user record, so the uid, the address and the display name all have to
      // survive a sign-out and a sign-in.
      expect(result).toEqual({ user: created.user, isNewUser: false });
    });

    it.each([
      ['a badly formed e-mail', 'ada.example.com', 'secret1', CloudErrorCodes.INVALID_EMAIL],
      ['an unknown e-mail', 'bob@example.com', 'secret1', CloudErrorCodes.USER_NOT_FOUND],
      ['a wrong password', 'ada@example.com', 'secret2', CloudErrorCodes.WRONG_PASSWORD],
    ])('refuses sign-in with %s', async (_case, email, password, code) => {
      // The account exists in all three cases, so the three codes differ because of the e-mail and
      // password given and not because the backend is empty.
      await auth().createAccount('ada@example.com', 'secret1');
      await auth().signOut();
      await expect(auth().signInWithEmail(email, password)).rejects.toMatchObject({
        code,
        message: expect.any(String),
      });
      expect(auth().getCurrentAccount()).toBeNull();
    });

    it.each([
      ['a badly formed e-mail', 'ada@', 'secret1', CloudErrorCodes.INVALID_EMAIL],
      ['a password under 6 characters', 'new@example.com', '12345', CloudErrorCodes.WEAK_PASSWORD],
      ['an e-mail in use', 'ADA@example.com', 'secret1', CloudErrorCodes.EMAIL_ALREADY_IN_USE],
    ])('refuses to create an account with %s', async (_case, email, password, code) => {
      await auth().createAccount('ada@example.com', 'secret1');
      await expect(auth().createAccount(email, password)).rejects.toMatchObject({ code });
    });

    it('sets the display name of the current account', async () => {
      await auth().createAccount('ada@example.com', 'secret1');
      await auth().setDisplayName('Ada');
      expect(auth().getCurrentAccount()?.displayName).toBe('Ada');
    });

    it('gives an ID token while signed in, a new one on a forced refresh', async () => {
      await auth().createAccount('ada@example.com', 'secret1');
      const first = await auth().getIdToken(false);
      expect(first).not.toBe('');
      // Without a forced refresh the same token comes back, so callers may ask for it often.
      // Forcing one must yield a different string.
      await expect(auth().getIdToken(false)).resolves.toBe(first);
      await expect(auth().getIdToken(true)).resolves.not.toBe(first);
    });

    it('lists the sign-in methods of an e-mail', async () => {
      await auth().createAccount('ada@example.com', 'secret1');
      await expect(auth().fetchSignInMethods('ada@example.com')).resolves.toEqual([PASSWORD_PROVIDER_ID]);
      // A well-formed address without an account gives an empty list, while a malformed one
      // rejects. Callers must handle the two differently.
      await expect(auth().fetchSignInMethods('bob@example.com')).resolves.toEqual([]);
      await expect(auth().fetchSignInMethods('bob')).rejects.toMatchObject({
        code: CloudErrorCodes.INVALID_EMAIL,
      });
    });

    it('sends a password reset to a known e-mail only', async () => {
      await auth().createAccount('ada@example.com', 'secret1');
      await expect(auth().sendPasswordReset('ada@example.com')).resolves.toBeUndefined();
      await expect(auth().sendPasswordReset('bob@example.com')).rejects.toMatchObject({
        code: CloudErrorCodes.USER_NOT_FOUND,
      });
      await expect(auth().sendPasswordReset('bob')).rejects.toMatchObject({
        code: CloudErrorCodes.INVALID_EMAIL,
      });
    });

    // The rows hold functions because the table is built during collection. They read the backend
    // when called, after beforeEach has set it.
    it.each([
      ['getIdToken', () => backend.auth.getIdToken(true)],
      ['setDisplayName', () => backend.auth.setDisplayName('X')],
      ['deleteAccount', () => backend.auth.deleteAccount(backend.auth.getCurrentAccount()?.uid ?? '')],
      ['reauthenticate', () => backend.auth.reauthenticate(googleCredential())],
    ])('%s signed out rejects with no-current-user', async (_operation, call) => {
      await expect(call()).rejects.toMatchObject({
        code: CloudErrorCodes.NO_CURRENT_USER,
      });
    });

    it('signing out when nobody is signed in succeeds and reports nothing', async () => {
      const seen: unknown[] = [];
      auth().onAccountChanged((account) => seen.push(account));
      await auth().signOut();
      // The one null is the report at subscription. A sign-out without a session changes nothing
      // and must not add a second null.
      expect(seen).toEqual([null]);
    });
  });

  withIdentities('Google and Apple sign-in', () => {
    // Runs after the outer beforeEach, which Jest guarantees, so the harness already belongs to
    // this test.
    beforeEach(() => {
      harness.addIdentity(google);
      harness.addIdentity(apple);
    });

    it('creates the account on the first Google sign-in, then signs into it', async () => {
      const first = await auth().signInWithCredential(googleCredential());
      expect(first).toEqual({
        user: expect.objectContaining({
          email: 'ada@example.com',
          displayName: 'Ada Lovelace',
        }),
        isNewUser: true,
        profile: { givenName: 'Ada' },
      });
      expect(auth().getCurrentAccount()?.providerIds).toEqual([GOOGLE_PROVIDER_ID]);
      await auth().signOut();
      // The same person comes back with a new token, as sign-in services issue one per sign-in.
      // Arriving at the same uid shows that the account is not tied to the token that created it.
      harness.addIdentity({ ...google, token: 'google-token-2' });
      const second = await auth().signInWithCredential(googleCredential('google-token-2'));
      expect(second.isNewUser).toBe(false);
      expect(second.user.uid).toBe(first.user.uid);
    });

    it('gives Apple’s user name as profile detail', async () => {
      const result = await auth().signInWithCredential(appleCredential());
      expect(result.isNewUser).toBe(true);
      // The exact comparison means that details the service did not give are left out of the
      // profile, here the given name.
      expect(result.profile).toEqual({ username: 'ada.l' });
    });

    it('links Google to an existing e-mail account of the same address', async () => {
      const created = await auth().createAccount('ada@example.com', 'secret1');
      await auth().signOut();
      // The shared address leads to the existing account: the uid stays, isNewUser is false, and
      // the password remains listed as a method beside Google.
      const result = await auth().signInWithCredential(googleCredential());
      expect(result.user.uid).toBe(created.user.uid);
      expect(result.isNewUser).toBe(false);
      await expect(auth().fetchSignInMethods('ada@example.com')).resolves.toEqual([
        PASSWORD_PROVIDER_ID,
        GOOGLE_PROVIDER_ID,
      ]);
    });

    it.each([
      ['an unknown Google token', () => googleCredential('forged')],
      ['an empty Google token', () => googleCredential('')],
      ['an Apple token with another nonce', () => appleCredential('nonce-2')],
      ['an Apple token without nonce', () => appleCredential('')],
    ])('refuses %s as invalid-credential', async (_case, credential) => {
      await expect(auth().signInWithCredential(credential())).rejects.toMatchObject({
        code: CloudErrorCodes.INVALID_CREDENTIAL,
      });
      // A refused credential must leave no half-made session behind.
      expect(auth().getCurrentAccount()).toBeNull();
    });
  });

  describe('account deletion', () => {
    it('deletes the freshly signed-in account and signs out', async () => {
      const seen: unknown[] = [];
      await auth().createAccount('ada@example.com', 'secret1');
      // Subscribed after the account was made, so the first report is the account and the last one
      // has to be the null from the deletion.
      auth().onAccountChanged((account) => seen.push(account));
      await auth().deleteAccount(auth().getCurrentAccount()?.uid ?? '');
      expect(auth().getCurrentAccount()).toBeNull();
      expect(seen.at(-1)).toBeNull();
      await expect(auth().signInWithEmail('ada@example.com', 'secret1')).rejects.toMatchObject({
        code: CloudErrorCodes.USER_NOT_FOUND,
      });
    });

    withClock('requires a recent sign-in, which re-authenticating gives', async () => {
      await auth().createAccount('ada@example.com', 'secret1');
      // One hour, 3,600,000 ms, is already too old for a deletion. The exact limit is not pinned
      // here, just that it lies below this.
      harness.advanceClock(60 * 60 * 1000);
      await expect(auth().deleteAccount(auth().getCurrentAccount()?.uid ?? '')).rejects.toMatchObject({
        code: CloudErrorCodes.REQUIRES_RECENT_LOGIN,
      });
      // The refusal must keep the session, since the next step, re-authenticating, needs a
      // signed-in account.
      expect(auth().getCurrentAccount()).not.toBeNull();
      await auth().reauthenticate({
        providerId: PASSWORD_PROVIDER_ID,
        email: 'ada@example.com',
        password: 'secret1',
      });
      await expect(auth().deleteAccount(auth().getCurrentAccount()?.uid ?? '')).resolves.toBeUndefined();
    });

    withIdentitiesAndClock(
      're-authenticates a Google account with a new token of the same person',
      async () => {
        harness.addIdentity(google);
        await auth().signInWithCredential(googleCredential());
        harness.advanceClock(60 * 60 * 1000);
        harness.addIdentity({ ...google, token: 'google-token-2' });
        // Re-authenticating with the same person's new token renews the age of the sign-in without
        // a sign-out, and the deletion then goes through.
        await auth().reauthenticate(googleCredential('google-token-2'));
        await expect(auth().deleteAccount(auth().getCurrentAccount()?.uid ?? '')).resolves.toBeUndefined();
      },
    );

    withIdentitiesAndClock.each([
      [
        'a wrong password',
        {
          providerId: PASSWORD_PROVIDER_ID,
          email: 'bob@example.com',
          password: 'nope12',
        },
        CloudErrorCodes.WRONG_PASSWORD,
      ],
      [
        'another account’s password',
        {
          providerId: PASSWORD_PROVIDER_ID,
          email: 'carol@example.com',
          password: 'secret3',
        },
        CloudErrorCodes.USER_MISMATCH,
      ],
      ['another account’s Google token', googleCredential(), CloudErrorCodes.USER_MISMATCH],
      ['an unknown Google token', googleCredential('forged'), CloudErrorCodes.INVALID_CREDENTIAL],
    ] as const)('refuses to re-authenticate with %s', async (_case, credential, code) => {
      harness.addIdentity(google);
      // Sets up three accounts, with Bob signed in last. Carol's password and the Google token are
      // both valid but lead to other accounts, hence USER_MISMATCH; Bob's own address with a wrong
      // password gives WRONG_PASSWORD, and an unregistered token INVALID_CREDENTIAL.
      await auth().signInWithCredential(googleCredential());
      await auth().signOut();
      await auth().createAccount('carol@example.com', 'secret3');
      await auth().signOut();
      await auth().createAccount('bob@example.com', 'secret2');
      harness.advanceClock(60 * 60 * 1000);
      await expect(auth().reauthenticate(credential)).rejects.toMatchObject({
        code,
      });
      // A failed re-authentication must not count as a recent sign-in. If it reset the age, this
      // deletion would succeed.
      await expect(auth().deleteAccount(auth().getCurrentAccount()?.uid ?? '')).rejects.toMatchObject({
        code: CloudErrorCodes.REQUIRES_RECENT_LOGIN,
      });
    });
  });

  describe('documents', () => {
    let uid: string;

    beforeEach(async () => {
      // Documents are keyed by the uid of their owner, and the access rule compares the two, so
      // almost every test below uses this value as the document id.
      uid = (await auth().createAccount('ada@example.com', 'secret1')).user.uid;
    });

    it('keeps every kind of field value', async () => {
      // Members of a playlist entry that the app does not read travel along as they are.
      const entry = {
        id: 1,
        text: 'Evening sea',
        number: 1.5,
        notANumber: NaN,
        infinite: -Infinity,
        yes: true,
        nothing: null,
        when: new Date(1_700_000_000_123),
        list: [1, 'two', { three: 3 }],
        map: { nested: { empty: [] }, $type: 'date' },
      };
      // The values sit inside a playlist entry because entries may carry extra members, while
      // unknown keys at the top of a document are refused. NaN, infinity and dates have no JSON
      // form of their own, and the map with a $type key must come back as that map and not as a
      // Date.
      const data = { tracks: [entry] };
      await docs().replace('UserPlaylist', uid, data);
      await expect(docs().read('UserPlaylist', uid)).resolves.toEqual({ exists: true, id: uid, data });
    });

    it('reads a missing document as not existing', async () => {
      await expect(docs().read('UserPlaylist', uid)).resolves.toEqual({
        exists: false,
        id: uid,
        data: undefined,
      });
    });

    it('replace leaves exactly the given fields', async () => {
      await docs().replace('UserPlaylist', uid, {
        userId: uid,
        tracks: [{ id: 1 }],
        memberTags: ['APP SIGN UP'],
      });
      // The second write leaves memberTags out, and the exact comparison below shows that it is
      // gone rather than carried over.
      await docs().replace('UserPlaylist', uid, {
        userId: uid,
        tracks: [{ id: 2 }],
      });
      await expect(docs().read('UserPlaylist', uid)).resolves.toEqual({
        exists: true,
        id: uid,
        data: { userId: uid, tracks: [{ id: 2 }] },
      });
    });

    it('hands out copies: changing read or written data changes nothing stored', async () => {
      const written = { tracks: [{ id: 1 }] };
      await docs().replace('UserPlaylist', uid, written);
      // Changes the caller's object after the write, and the line after next changes what a read
      // gave. If the store shared either list by reference, the last read would show entry 2 or 3.
      written.tracks.push({ id: 2 });
      const read = await docs().read('UserPlaylist', uid);
      (read.data?.tracks as unknown[]).push({ id: 3 });
      await expect(docs().read('UserPlaylist', uid)).resolves.toMatchObject({
        data: { tracks: [{ id: 1 }] },
      });
    });

    it('merge changes only the given fields, creating the document when missing', async () => {
      await docs().merge('MailchimpUsers', uid, {
        userId: uid,
        appRating: { ratingId: uid, rating: 'App Rating: 5' },
      });
      // Merging goes into maps: the second write names just the rating, and ratingId from the
      // first one stays.
      await docs().merge('MailchimpUsers', uid, {
        email: 'ada@example.com',
        appRating: { rating: 'App Rating: 4' },
      });
      await expect(docs().read('MailchimpUsers', uid)).resolves.toMatchObject({
        data: {
          userId: uid,
          email: 'ada@example.com',
          appRating: { ratingId: uid, rating: 'App Rating: 4' },
        },
      });
    });

    it('merge with arrayUnion adds only values not yet held', async () => {
      await docs().merge('MailchimpUsers', uid, {
        memberTags: arrayUnion('APP SIGN UP'),
      });
      // The tag is already held, so the list keeps its single entry.
      await docs().merge('MailchimpUsers', uid, {
        memberTags: arrayUnion('APP SIGN UP'),
      });
      // A tag the app does not set itself is not the user's to give.
      await expect(
        docs().merge('MailchimpUsers', uid, { memberTags: arrayUnion('NEWS') }),
      ).rejects.toMatchObject({ code: CloudErrorCodes.PERMISSION_DENIED });
      // Values are compared by content, not identity: two separate objects that both read { id: 1
      // } end up as one entry, even within a single call.
      await docs().merge('UserPlaylist', uid, {
        tracks: arrayUnion({ id: 1 }, { id: 1 }),
      });
      await expect(docs().read('MailchimpUsers', uid)).resolves.toMatchObject({
        data: { memberTags: ['APP SIGN UP'] },
      });
      await expect(docs().read('UserPlaylist', uid)).resolves.toMatchObject({
        data: { tracks: [{ id: 1 }] },
      });
    });

    it('update changes the given fields and deleteField removes one', async () => {
      await docs().replace('UserPlaylist', uid, {
        userId: uid,
        memberTags: ['APP SIGN UP'],
        tracks: [],
      });
      // One update mixes a removal with a new value. The list is replaced and the field marked
      // with deleteField disappears, while userId, which is not named, stays.
      await docs().update('UserPlaylist', uid, {
        memberTags: deleteField(),
        tracks: [{ id: 3 }],
      });
      await expect(docs().read('UserPlaylist', uid)).resolves.toMatchObject({
        data: { userId: uid, tracks: [{ id: 3 }] },
      });
      // toMatchObject ignores extra fields, so the removal needs a check of its own.
      expect((await docs().read('UserPlaylist', uid)).data).not.toHaveProperty('memberTags');
    });

    it('update replaces a map field whole, unlike merge', async () => {
      await docs().replace('MailchimpUsers', uid, {
        appRating: { ratingId: 'r', rating: 'App Rating: 5' },
      });
      // An update sets the field to the map it is given, so ratingId is lost here, where a merge
      // would have kept it.
      await docs().update('MailchimpUsers', uid, {
        appRating: { rating: 'App Rating: 3' },
      });
      await expect(docs().read('MailchimpUsers', uid)).resolves.toMatchObject({
        data: { appRating: { rating: 'App Rating: 3' } },
      });
      expect((await docs().read('MailchimpUsers', uid)).data?.appRating).not.toHaveProperty('ratingId');
    });

    it('update of a missing document fails with not-found and creates nothing', async () => {
      // An update, unlike a merge, does not create the document. Callers that cannot be sure it
      // exists have to merge or replace.
      await expect(docs().update('MailchimpUsers', uid, { appRating: {} })).rejects.toMatchObject({
        code: CloudErrorCodes.NOT_FOUND,
      });
      await expect(docs().read('MailchimpUsers', uid)).resolves.toMatchObject({
        exists: false,
      });
    });

    it('delete removes the document; deleting a missing one succeeds', async () => {
      await docs().replace('AdditionalUserInfo', uid, {
        onboardingVideoSeen: true,
      });
      await docs().delete('AdditionalUserInfo', uid);
      // The second deletion finds nothing and still resolves, so a caller can repeat one without
      // checking first.
      await docs().delete('AdditionalUserInfo', uid);
      await expect(docs().read('AdditionalUserInfo', uid)).resolves.toMatchObject({ exists: false });
    });

    it.each([
      ['undefined', { email: undefined }],
      ['nested arrays', { tracks: [[1]] }],
      ['deleteField in replace', { email: deleteField() }],
    ])('refuses to store %s', async (_case, data) => {
      // These values cannot be stored at all, so the code is INVALID_ARGUMENT and not the
      // PERMISSION_DENIED used for a document of the wrong shape. [[1]] fails because a list
      // stands directly in a list; a list inside a map inside a list is accepted, as the test of
      // field values shows.
      await expect(docs().replace('UserPlaylist', uid, data)).rejects.toMatchObject({
        code: CloudErrorCodes.INVALID_ARGUMENT,
      });
    });

    describe('what a document may hold', () => {
      // Gives entries with the ids 0 to count - 1.
      const many = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));
      // Each row holds the name, the collection, the data and, for faults inside a list entry, a
      // mark that they can be found just by checking entry by entry. Limits are probed from one
      // above: 1001 entries against the 1000 accepted below, and 243 + 12 = 255 characters of
      // address.
      const refused: [string, string, Record<string, unknown>, boolean?][] = [
        ['a rating of 1e308', 'AppRating', { rating: 1e308 }],
        ['a rating given as text', 'AppRating', { rating: '5' }],
        ['a rating of 0', 'AppRating', { rating: 0 }],
        ['a rating of 4.5', 'AppRating', { rating: 4.5 }],
        ['an unknown key', 'AdditionalUserInfo', { onboardingVideoSeen: true, isAdmin: true }],
        ['a flag given as text', 'AdditionalUserInfo', { onboardingVideoSeen: 'yes' }],
        ['a playlist of 1,001 entries', 'UserPlaylist', { tracks: many(1001) }],
        ['a playlist that is a map', 'UserPlaylist', { tracks: { 0: { id: 1 } } }],
        ['a playlist entry whose id is text', 'UserPlaylist', { tracks: [{ id: 1 }, { id: '2' }] }, true],
        ['a playlist entry that is text', 'UserPlaylist', { tracks: ['Evening sea'] }, true],
        ['the uid of another user', 'UserPlaylist', { userId: 'someone-else', tracks: [] }],
        ['an address of 255 characters', 'UserPlaylist', { email: `${'a'.repeat(243)}@example.com` }],
        ['the address of someone else on the mailing list', 'MailchimpUsers', { email: 'eve@example.com' }],
        [
          'a rating map with an unknown key',
          'MailchimpUsers',
          { appRating: { rating: 'App Rating: 5', stars: 5 } },
        ],
        ['tags that are no list', 'MailchimpUsers', { memberTags: 'APP SIGN UP' }],
        ['a first name that is a map', 'MailchimpUsers', { firstName: { given: 'Ada' } }],
      ];

      // Every row with four values: jest takes a fourth parameter beyond the row for a callback.
      const rows = refused.map(
        ([name, collection, data, perEntry]) => [name, collection, data, perEntry ?? false] as const,
      );
      it.each(rows)('refuses %s', async (_case, collection, data, perEntry) => {
        // Rows about single list entries end early where the backend cannot loop over a list. They
        // then count as passed, not as skipped.
        if (perEntry && !abilities.listEntries) return;
        await expect(docs().replace(collection, uid, data)).rejects.toMatchObject({
          code: CloudErrorCodes.PERMISSION_DENIED,
        });
        // The refusal must come before the write: the document has to be absent afterwards.
        await expect(docs().read(collection, uid)).resolves.toMatchObject({ exists: false });
      });

      it('accepts what the app writes, the own address in any letter case', async () => {
        // One full entry plus 999 generated ones makes 1000, the longest playlist these tests show
        // to be accepted.
        await docs().replace('UserPlaylist', uid, {
          userId: uid,
          email: 'ada@example.com',
          subscriberEmail: 'ada@example.com',
          tracks: [
            { id: 1, index: 1, title: 'Evening sea', url: '/a.mp3', mood: { calm: true } },
            ...many(999),
          ],
        });
        await docs().replace('AdditionalUserInfo', uid, { onboardingVideoSeen: true });
        await docs().replace('AppRating', uid, { rating: 5 });
        // The address is compared with the account's without regard to letter case, so the form
        // the user typed is accepted as their own.
        await docs().replace('MailchimpUsers', uid, {
          userId: uid,
          email: 'Ada@Example.com',
          firstName: 'Ada',
          memberTags: ['APP SIGN UP'],
        });
        // Null is a permitted value for the address and the first name, which lets the app clear
        // them without removing the fields.
        await docs().merge('MailchimpUsers', uid, {
          email: null,
          firstName: null,
          memberTags: arrayUnion('APP SIGN UP'),
        });
        await docs().update('MailchimpUsers', uid, { appRating: { ratingId: uid, rating: 'App Rating: 5' } });
        await expect(docs().read('MailchimpUsers', uid)).resolves.toMatchObject({
          data: { userId: uid, memberTags: ['APP SIGN UP'], appRating: { ratingId: uid } },
        });
      });

      it('refuses a merge or an update whose result breaks the shape, and keeps the document', async () => {
        await docs().replace('AppRating', uid, { rating: 4 });
        // The shape is checked on merges and updates as well, not just on a replace. A text rating
        // and an unknown key are refused, and the stored 4 is left as it was.
        await expect(docs().merge('AppRating', uid, { rating: 'five' })).rejects.toMatchObject({
          code: CloudErrorCodes.PERMISSION_DENIED,
        });
        await expect(docs().update('AppRating', uid, { comment: 'great' })).rejects.toMatchObject({
          code: CloudErrorCodes.PERMISSION_DENIED,
        });
        await expect(docs().read('AppRating', uid)).resolves.toMatchObject({ data: { rating: 4 } });
      });

      it.each([
        ['AppRating', { rating: 3 }],
        ['MailchimpUsers', { userId: 'x' }],
      ])('keeps %s documents: the owner cannot delete them', async (collection, data) => {
        // The table is built before an account exists, so the real uid is put in here. With 'x'
        // left in place the write would be refused as naming another user, and the test would not
        // reach the deletion.
        const stored = { ...data, ...(collection === 'MailchimpUsers' ? { userId: uid } : {}) };
        await docs().replace(collection, uid, stored);
        await expect(docs().delete(collection, uid)).rejects.toMatchObject({
          code: CloudErrorCodes.PERMISSION_DENIED,
        });
        await expect(docs().read(collection, uid)).resolves.toMatchObject({ exists: true });
      });

      it.each([
        ['read', () => docs().read('Secrets', uid)],
        ['replace', () => docs().replace('Secrets', uid, {})],
        ['delete', () => docs().delete('users', uid)],
      ])('refuses a %s in a collection it does not know', async (_operation, call) => {
        // The document id is the user's own, so the refusal comes from the collection name alone.
        // A new collection has to be made known to the backend before the app can use it.
        await expect(call()).rejects.toMatchObject({ code: CloudErrorCodes.PERMISSION_DENIED });
      });
    });

    describe('replaceWith', () => {
      it('changes the document as it stands and gives what it wrote', async () => {
        await docs().replace('UserPlaylist', uid, { userId: uid, tracks: [{ id: 1 }] });
        const seen: unknown[] = [];
        const written = await docs().replaceWith('UserPlaylist', uid, (current) => {
          seen.push(current);
          return { userId: uid, tracks: [...((current?.tracks as unknown[]) ?? []), { id: 2 }] };
        });
        // Looks at the last call, which leaves room for a backend that runs the change more than
        // once, as Firestore transactions do when they are retried. For the same reason a change
        // function should have no effects beyond its result.
        expect(seen.at(-1)).toEqual({ userId: uid, tracks: [{ id: 1 }] });
        expect(written).toEqual({ userId: uid, tracks: [{ id: 1 }, { id: 2 }] });
        await expect(docs().read('UserPlaylist', uid)).resolves.toMatchObject({ data: written });
      });

      it('creates a missing document, the change seeing undefined', async () => {
        const seen: unknown[] = [];
        await docs().replaceWith('AdditionalUserInfo', uid, (current) => {
          seen.push(current);
          return { onboardingVideoSeen: true };
        });
        // Undefined, not an empty object, tells the change function that there is no document yet.
        expect(seen.at(-1)).toBeUndefined();
        await expect(docs().read('AdditionalUserInfo', uid)).resolves.toMatchObject({
          data: { onboardingVideoSeen: true },
        });
      });

      it('changes nothing when the change throws or breaks the shape', async () => {
        await docs().replace('AppRating', uid, { rating: 2 });
        const broken = new Error('cannot compute');
        await expect(
          docs().replaceWith('AppRating', uid, () => {
            // An error from the change function reaches the caller as it is and ends the operation
            // before anything is written.
            throw broken;
          }),
        ).rejects.toThrow('cannot compute');
        await expect(docs().replaceWith('AppRating', uid, () => ({ rating: 1e308 }))).rejects.toMatchObject({
          code: CloudErrorCodes.PERMISSION_DENIED,
        });
        await expect(docs().read('AppRating', uid)).resolves.toMatchObject({ data: { rating: 2 } });
      });

      it('applies changes started together one after the other, losing none', async () => {
        await docs().replace('UserPlaylist', uid, { tracks: [] });
        const add = (id: number) =>
          docs().replaceWith('UserPlaylist', uid, (current) => ({
            tracks: [...((current?.tracks as unknown[]) ?? []), { id }],
          }));
        // The three are started without waiting for one another. If each read the empty list
        // before the others had written, the last write would leave one entry instead of three.
        await Promise.all([add(1), add(2), add(3)]);
        const { data } = await docs().read('UserPlaylist', uid);
        // The order in which they take effect is not promised, so the ids are sorted before the
        // comparison.
        expect((data?.tracks as { id: number }[]).map((entry) => entry.id).sort()).toEqual([1, 2, 3]);
      });
    });

    describe('access rule', () => {
      // The same operations serve both tests below. They go through the backend variable when
      // called, since it is not set while the table is built.
      const operations = [
        ['read', (id: string) => backend.documents.read('UserPlaylist', id)],
        ['replace', (id: string) => backend.documents.replace('UserPlaylist', id, { tracks: [{ id: 1 }] })],
        ['merge', (id: string) => backend.documents.merge('UserPlaylist', id, { tracks: [{ id: 1 }] })],
        ['update', (id: string) => backend.documents.update('UserPlaylist', id, { tracks: [{ id: 1 }] })],
        ['delete', (id: string) => backend.documents.delete('UserPlaylist', id)],
        [
          'replaceWith',
          (id: string) => backend.documents.replaceWith('UserPlaylist', id, () => ({ tracks: [] })),
        ],
      ] as const;

      it.each(operations)('%s of another user’s document is denied', async (_operation, call) => {
        // The owner's write succeeds first, so the later denial comes from who is asking and not
        // from the collection or the data.
        await docs().replace('UserPlaylist', uid, { tracks: [{ id: 0 }] });
        await auth().signOut();
        await auth().createAccount('bob@example.com', 'secret2');
        await expect(call(uid)).rejects.toMatchObject({
          code: CloudErrorCodes.PERMISSION_DENIED,
        });
        // Bob cannot read the document either, so checking that it is unchanged takes a sign-in as
        // its owner.
        await auth().signOut();
        await auth().signInWithEmail('ada@example.com', 'secret1');
        await expect(docs().read('UserPlaylist', uid)).resolves.toMatchObject({
          data: { tracks: [{ id: 0 }] },
        });
      });

      it.each(operations)(
        '%s signed out is denied, even of a former own document',
        async (_operation, call) => {
          await auth().signOut();
          // Document operations answer a signed-out caller with PERMISSION_DENIED, whereas the
          // account operations use NO_CURRENT_USER.
          await expect(call(uid)).rejects.toMatchObject({
            code: CloudErrorCodes.PERMISSION_DENIED,
          });
        },
      );
    });
  });
});

/**
 * Both ways of opening the on-device backend must behave alike, so the tests below run once for
 * each.
 */
const onDeviceForms: [string, (store: RecordStore, options: LocalCloudBackendOptions) => CloudBackend][] = [
  ['at once', createLocalCloudBackend],
  ['loaded on first use', createLocalCloudBackendOnFirstUse],
];

describe.each(onDeviceForms)('local cloud backend on the device (%s)', (_form, openOn) => {
  let records: MemoryRecordStore;
  // Returns at once, before the stored session has been read. The default argument is evaluated on
  // each call, so it picks up the store the current test has put into records.
  const open = (store: RecordStore = records) =>
    openOn(store, { passwordIterations: TEST_PASSWORD_ITERATIONS });
  // Opens a backend and waits until its session is settled. Calling it twice over one store plays
  // either a restart of the app or a second tab, depending on whether the first backend is still
  // used.
  const start = async (store: RecordStore = records) => {
    const backend = open(store);
    await backend.auth.ready;
    return backend;
  };

  // The store plays the device's storage: it outlives the backends opened within a test but not
  // the test itself.
  beforeEach(() => {
    records = createMemoryRecordStore();
  });

  it('has the account, the session and the documents again after a restart', async () => {
    const first = await start();
    const { user } = await first.auth.createAccount('ada@example.com', 'secret1');
    await first.auth.setDisplayName('Ada');
    await first.documents.replace('UserPlaylist', user.uid, { userId: user.uid, tracks: [{ id: 1 }] });

    // A second backend shares no memory with the first, so what it knows can only have come from
    // the store.
    const second = await start();
    expect(second.auth.getCurrentAccount()).toEqual({
      uid: user.uid,
      email: 'ada@example.com',
      displayName: 'Ada',
      providerIds: [PASSWORD_PROVIDER_ID],
    });
    await expect(second.auth.getIdToken(true)).resolves.toMatch(/.+/);
    await expect(second.documents.read('UserPlaylist', user.uid)).resolves.toMatchObject({
      data: { userId: user.uid, tracks: [{ id: 1 }] },
    });
    await second.auth.signOut();
    await expect(second.auth.signInWithEmail('ada@example.com', 'secret1')).resolves.toMatchObject({
      user: { uid: user.uid },
    });
  });

  it('hashes a password kept with fewer rounds anew at its next sign-in, and only then', async () => {
    // Reads the round count straight from the stored record of the first account, because the
    // backend's interface does not reveal it.
    const storedRounds = async () =>
      (
        JSON.parse((await records.read([LOCAL_AUTH_KEY]))[0]!) as {
          accounts: { password: { iterations: number } }[];
        }
      ).accounts[0]!.password.iterations;
    // Opened directly with 5 rounds in both forms of this suite, to leave a record weaker than the
    // 10 rounds used everywhere else.
    const older = createLocalCloudBackend(records, { passwordIterations: 5 });
    await older.auth.ready;
    await older.auth.createAccount('ada@example.com', 'secret1');
    await older.auth.signOut();

    const newer = await start();
    await expect(newer.auth.signInWithEmail('ada@example.com', 'wrong-1')).rejects.toMatchObject({
      code: CloudErrorCodes.WRONG_PASSWORD,
    });
    // The hash can be renewed only when the right password is at hand, so a failed attempt has to
    // leave the 5 rounds alone.
    expect(await storedRounds()).toBe(5);
    // The check must use the 5 rounds kept with the hash; deriving with 10 would not match. Once
    // it succeeds, the record is written again with 10.
    await newer.auth.signInWithEmail('ada@example.com', 'secret1');
    expect(await storedRounds()).toBe(TEST_PASSWORD_ITERATIONS);
    await newer.auth.signOut();
    // Proves that the renewed hash still belongs to the same password.
    await expect(newer.auth.signInWithEmail('ada@example.com', 'secret1')).resolves.toMatchObject({
      user: { email: 'ada@example.com' },
    });
  });

  it('tells account listeners of the session it restores', async () => {
    const { user } = await (await start()).auth.createAccount('ada@example.com', 'secret1');
    // Opened without waiting, so the listener is in place before the session is restored. What it
    // hears first is left open; the last report has to be the restored account.
    const restarted = open();
    const seen: (string | null)[] = [];
    restarted.auth.onAccountChanged((account) => seen.push(account?.uid ?? null));
    await restarted.auth.ready;
    expect(seen.at(-1)).toBe(user.uid);
  });

  it.each([
    ['signing out', (backend: CloudBackend) => backend.auth.signOut()],
    [
      'deleting the account',
      (backend: CloudBackend) => backend.auth.deleteAccount(backend.auth.getCurrentAccount()?.uid ?? ''),
    ],
  ])('starts signed out after %s', async (_case, end) => {
    const first = await start();
    await first.auth.createAccount('ada@example.com', 'secret1');
    // Both ways of leaving must also remove the stored session, otherwise the next start would
    // restore it.
    await end(first);
    const second = await start();
    expect(second.auth.getCurrentAccount()).toBeNull();
    await expect(second.auth.getIdToken(true)).rejects.toMatchObject({
      code: CloudErrorCodes.NO_CURRENT_USER,
    });
  });

  it('keeps passwords only as salted hashes and the session as a random id', async () => {
    const backend = await start();
    await backend.auth.createAccount('ada@example.com', 'same-secret');
    await backend.auth.signOut();
    const { user } = await backend.auth.createAccount('bob@example.com', 'same-secret');

    // The raw stored text is searched, which would find a password in whatever field it was kept.
    const stored = records.entries()[LOCAL_AUTH_KEY];
    expect(stored).not.toContain('same-secret');
    // The session is Bob's, who signed in last. The patterns fix the sizes: 32 hex digits are a
    // 16-byte salt, and 64 are a 32-byte hash or session id.
    const { accounts, session } = JSON.parse(stored!);
    const passwordRecord = {
      algorithm: 'pbkdf2-sha256',
      iterations: TEST_PASSWORD_ITERATIONS,
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    };
    expect(accounts.map((account: { password: unknown }) => account.password)).toEqual([
      passwordRecord,
      passwordRecord,
    ]);
    // Both accounts use the same password, so equal salts would show up as equal hashes.
    expect(accounts[0].password.salt).not.toBe(accounts[1].password.salt);
    expect(accounts[0].password.hash).not.toBe(accounts[1].password.hash);
    expect(session).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{64}$/),
      uid: user.uid,
      signedInAt: expect.any(Number),
    });
  });

  it('changes nothing when the device storage refuses to write', async () => {
    const backend = await start();
    const { user } = await backend.auth.createAccount('ada@example.com', 'secret1');
    await backend.documents.replace('UserPlaylist', user.uid, { tracks: [] });
    // From here the store rejects writes. Each operation below has to fail with UNAVAILABLE and
    // leave the state in memory as it was.
    records.failWrites(true);
    const unavailable = { code: CloudErrorCodes.UNAVAILABLE, message: expect.any(String) };
    await expect(backend.auth.signOut()).rejects.toMatchObject(unavailable);
    await expect(backend.auth.setDisplayName('Ada')).rejects.toMatchObject(unavailable);
    await expect(
      backend.documents.replace('UserPlaylist', user.uid, { tracks: [{ id: 1 }] }),
    ).rejects.toMatchObject(unavailable);
    records.failWrites(false);
    // If the backend changed its memory before the write had succeeded, the account would be null
    // or carry the name 'Ada' here.
    expect(backend.auth.getCurrentAccount()).toMatchObject({ uid: user.uid, displayName: null });
    await expect(backend.documents.read('UserPlaylist', user.uid)).resolves.toMatchObject({
      data: { tracks: [] },
    });
  });

  it('retries a failed first read of the storage rather than taking it for no accounts', async () => {
    const { user } = await (await start()).auth.createAccount('ada@example.com', 'secret1');
    // A copy of the store whose first read fails and whose later reads go to the real one.
    const flaky: RecordStore = {
      ...records,
      read: jest.fn().mockRejectedValueOnce(new Error('I/O error')).mockImplementation(records.read),
    };
    const restarted = await start(flaky);
    // Being ready does not mean the read succeeded: after a failure the backend starts signed out,
    // without rejecting.
    expect(restarted.auth.getCurrentAccount()).toBeNull();
    // The next operation reads the storage again and finds the session.
    await expect(restarted.auth.getIdToken(true)).resolves.toMatch(/.+/);
    expect(restarted.auth.getCurrentAccount()?.uid).toBe(user.uid);
    await restarted.auth.signOut();
    // Signing out writes the accounts record. Had the failed read been taken for an empty storage,
    // that write would have erased Ada's account.
    await expect(restarted.auth.fetchSignInMethods('ada@example.com')).resolves.toEqual([
      PASSWORD_PROVIDER_ID,
    ]);
  });

  it('counts a damaged accounts record as no accounts', async () => {
    // The text breaks off in the middle and is no valid JSON. The backend must start without an
    // account and still be able to create one, not fail on every start.
    records = createMemoryRecordStore({ [LOCAL_AUTH_KEY]: '{"accounts": [' });
    const backend = await start();
    expect(backend.auth.getCurrentAccount()).toBeNull();
    await expect(backend.auth.createAccount('ada@example.com', 'secret1')).resolves.toMatchObject({
      isNewUser: true,
    });
  });

  it('lets two instances over one storage (two browser tabs) keep each other’s accounts', async () => {
    const tabA = await start();
    // Both tabs are open before either writes, so tab B's memory does not hold Ada. It has to read
    // the record again before writing Bob, or its write would drop her.
    const tabB = await start();
    await tabA.auth.createAccount('ada@example.com', 'secret1');
    await tabB.auth.createAccount('bob@example.com', 'secret2');
    const later = await start();
    await expect(later.auth.fetchSignInMethods('ada@example.com')).resolves.toEqual([PASSWORD_PROVIDER_ID]);
    await expect(later.auth.fetchSignInMethods('bob@example.com')).resolves.toEqual([PASSWORD_PROVIDER_ID]);
  });

  it('refuses a token refresh once the account was deleted elsewhere, and signs out', async () => {
    const tabA = await start();
    await tabA.auth.createAccount('ada@example.com', 'secret1');
    // The third party is a backend that restored the same session from the store and deletes the
    // account there.
    await (await start()).auth.deleteAccount(tabA.auth.getCurrentAccount()!.uid);
    await expect(tabA.auth.getIdToken(true)).rejects.toMatchObject({
      code: CloudErrorCodes.USER_TOKEN_EXPIRED,
    });
    // The failed refresh also ends the session in this tab, so the app is not left showing an
    // account that no longer exists.
    expect(tabA.auth.getCurrentAccount()).toBeNull();
  });

  it.each([
    ['Google', googleCredential()],
    ['Apple', appleCredential()],
  ] as const)('refuses every %s credential without a development identity', async (_provider, credential) => {
    // No identity is added to this backend, so there is none a token could match, whatever it
    // contains.
    const backend = await start();
    await expect(backend.auth.signInWithCredential(credential)).rejects.toMatchObject({
      code: CloudErrorCodes.INVALID_CREDENTIAL,
    });
  });

  describe('two tabs over one storage', () => {
    // Adds one entry on top of the list as it stands at that moment. A separate read followed by a
    // replace would lose an entry written in between.
    const addEntry = (backend: CloudBackend, uid: string, id: number) =>
      backend.documents.replaceWith('UserPlaylist', uid, (current) => ({
        userId: uid,
        tracks: [...((current?.tracks as unknown[]) ?? []), { id }],
      }));

    it('lose none of each other’s playlist additions made at the same moment', async () => {
      const tabA = await start();
      const { user } = await tabA.auth.createAccount('ada@example.com', 'secret1');
      const tabB = await start();
      // Two additions come from one tab and one from the other. A queue kept inside each backend
      // would order only its own two, so the ordering has to hold across backends over one store.
      await Promise.all([
        addEntry(tabA, user.uid, 1),
        addEntry(tabB, user.uid, 2),
        addEntry(tabA, user.uid, 3),
      ]);
      // Read through a third backend, so the result comes from the store and not from what either
      // tab remembers.
      const { data } = await (await start()).documents.read('UserPlaylist', user.uid);
      expect((data?.tracks as { id: number }[]).map((entry) => entry.id).sort()).toEqual([1, 2, 3]);
    });

    it('register one e-mail at the same moment as one account and one "already in use"', async () => {
      const [tabA, tabB] = [await start(), await start()];
      // allSettled waits for both outcomes, one of which is a rejection. Which tab wins is left
      // open; the sorted statuses just demand one success and one refusal.
      const outcomes = await Promise.allSettled([
        tabA.auth.createAccount('ada@example.com', 'secret1'),
        tabB.auth.createAccount('ada@example.com', 'secret2'),
      ]);
      expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
      expect(outcomes.find((outcome) => outcome.status === 'rejected')).toMatchObject({
        reason: { code: CloudErrorCodes.EMAIL_ALREADY_IN_USE },
      });
      // Counts the accounts in the stored record itself, since a duplicate might stay hidden
      // behind the interface.
      const accounts = JSON.parse(records.entries()[LOCAL_AUTH_KEY]!).accounts as unknown[];
      expect(accounts).toHaveLength(1);
    });

    it('refuse a deletion or a sign-out for the account signed out there since', async () => {
      const tabA = await start();
      const ada = (await tabA.auth.createAccount('ada@example.com', 'secret1')).user;
      const tabB = await start();
      // The session belongs to the store, so signing in as Bob here also replaces the session that
      // tab A still believes is Ada's.
      await tabB.auth.signOut();
      const bob = (await tabB.auth.createAccount('bob@example.com', 'secret2')).user;
      await tabB.documents.replace('UserPlaylist', bob.uid, { tracks: [{ id: 4 }] });

      // The uid names the account the caller means. It is compared with the session as it now
      // stands, so Ada's request cannot delete Bob's account.
      await expect(tabA.auth.deleteAccount(ada.uid)).rejects.toMatchObject({
        code: CloudErrorCodes.USER_MISMATCH,
      });
      await expect(tabA.auth.setDisplayName('Ada', ada.uid)).rejects.toMatchObject({
        code: CloudErrorCodes.USER_MISMATCH,
      });
      // For a sign-out the mismatch is no error: the call resolves and leaves Bob signed in, since
      // Ada's session is already over.
      await tabA.auth.signOut(ada.uid);
      expect(tabB.auth.getCurrentAccount()?.uid).toBe(bob.uid);
      await expect(tabB.documents.read('UserPlaylist', bob.uid)).resolves.toMatchObject({ exists: true });
      await expect(tabB.auth.fetchSignInMethods('ada@example.com')).resolves.toEqual([PASSWORD_PROVIDER_ID]);
    });

    it('follow a sign-out or another sign-in in the other tab before any document operation', async () => {
      const tabA = await start();
      const ada = (await tabA.auth.createAccount('ada@example.com', 'secret1')).user;
      await tabA.documents.replace('UserPlaylist', ada.uid, { tracks: [{ id: 1 }] });
      const seen: (string | null)[] = [];
      tabA.auth.onAccountChanged((account) => seen.push(account?.uid ?? null));

      const tabB = await start();
      await tabB.auth.signOut();
      const bob = (await tabB.auth.createAccount('bob@example.com', 'secret2')).user;

      const denied = { code: CloudErrorCodes.PERMISSION_DENIED };
      // Tab A has to look at the stored session before it touches a document. Trusting its memory,
      // it would still take Ada for the current user and empty her playlist.
      await expect(tabA.documents.replace('UserPlaylist', ada.uid, { tracks: [] })).rejects.toMatchObject(
        denied,
      );
      await expect(tabA.documents.read('UserPlaylist', ada.uid)).rejects.toMatchObject(denied);
      await expect(addEntry(tabA, ada.uid, 2)).rejects.toMatchObject(denied);
      expect(tabA.auth.getCurrentAccount()?.uid).toBe(bob.uid);
      // Tab A goes from Ada straight to Bob. The sign-out between them happened before its next
      // operation, and no null is reported for it.
      expect(seen).toEqual([ada.uid, bob.uid]);
      // Only the owner can read the playlist, so Ada signs in again to show that neither the
      // refused replace nor the refused addition has reached it.
      await tabB.auth.signOut();
      await tabB.auth.signInWithEmail('ada@example.com', 'secret1');
      await expect(tabB.documents.read('UserPlaylist', ada.uid)).resolves.toMatchObject({
        data: { tracks: [{ id: 1 }] },
      });
    });
  });

  it('hears of a sign-out in another browser tab as soon as that tab stores it', async () => {
    const tabA = await start();
    const { user } = await tabA.auth.createAccount('ada@example.com', 'secret1');
    const seen: (string | null)[] = [];
    tabA.auth.onAccountChanged((account) => seen.push(account?.uid ?? null));
    // otherTab gives a view of the same storage as a separate tab would have, so writes through it
    // are announced to the first view. Tab A performs no operation of its own here.
    const tabB = await start(records.otherTab());
    await tabB.auth.signOut();
    // The announcement is handled asynchronously. If it did not come, the wait would simply run
    // out and the comparison below would fail.
    await waitForCondition(() => seen.length === 2);
    expect(seen).toEqual([user.uid, null]);
    expect(tabA.auth.getCurrentAccount()).toBeNull();
  });

  it('deletes the account’s documents on the device with the account, and no one else’s', async () => {
    const backend = await start();
    const bob = (await backend.auth.createAccount('bob@example.com', 'secret2')).user;
    await backend.documents.replace('AppRating', bob.uid, { rating: 4 });
    await backend.auth.signOut();
    const ada = (await backend.auth.createAccount('ada@example.com', 'secret1')).user;
    await backend.documents.replace('UserPlaylist', ada.uid, { tracks: [{ id: 1 }] });
    await backend.documents.replace('AdditionalUserInfo', ada.uid, { onboardingVideoSeen: true });
    await backend.documents.replace('AppRating', ada.uid, { rating: 5 });
    await backend.documents.replace('MailchimpUsers', ada.uid, { userId: ada.uid, email: 'ada@example.com' });
    // Removing the account also removes its documents in AppRating and MailchimpUsers, collections
    // whose documents the owner is not allowed to delete one by one.
    await backend.auth.deleteAccount(backend.auth.getCurrentAccount()?.uid ?? '');
    const documentKeys = Object.keys(records.entries()).filter((key) =>
      key.startsWith('localCloud:document:'),
    );
    // Each document has a record of its own under its collection and owner. Bob's must remain, so
    // the removal has to go by uid and not by collection.
    expect(documentKeys).toEqual([`localCloud:document:AppRating/${bob.uid}`]);
  });

  it('derives a password hash also for an unknown e-mail or an account without a password', async () => {
    // The spy calls through to the real function, so hashing works as usual and the calls are
    // merely counted.
    const derive = jest.spyOn(pbkdf2Module, 'pbkdf2Sha256');
    const backend = await start();
    await backend.auth.createAccount('ada@example.com', 'secret1');
    await backend.auth.signOut();
    // Creating the account derived a hash as well; clearing the calls leaves those of the two
    // attempts below.
    derive.mockClear();
    const attempts: [string, string][] = [
      ['ada@example.com', 'wrong-one'],
      ['nobody@example.com', 'wrong-one'],
    ];
    for (const [email, password] of attempts) {
      await expect(backend.auth.signInWithEmail(email, password)).rejects.toMatchObject({
        code: expect.any(String),
      });
    }
    // One derivation per attempt, for the known and for the unknown address. Without the second
    // one, an unknown e-mail would be answered noticeably sooner than a wrong password.
    expect(derive).toHaveBeenCalledTimes(2);
    // The third argument is the number of rounds. It has to be the same in both calls, as the time
    // taken grows with it.
    expect(derive.mock.calls.map((call) => call[2])).toEqual([
      TEST_PASSWORD_ITERATIONS,
      TEST_PASSWORD_ITERATIONS,
    ]);
  });

  describe('e-mail addresses', () => {
    // Both strings look the same on screen but differ in content: here the accent is a combining
    // character after a plain e, in the next one the accented letter is a single character.
    const nfd = 'cafe\u0301@example.com';
    const nfc = 'caf\u00e9@example.com';

    it('are compared in one Unicode form', async () => {
      const backend = await start();
      const { user } = await backend.auth.createAccount(nfd, 'secret1');
      // The composed form is what gets stored, so one person cannot end up with two accounts
      // because of the way a keyboard builds its accents.
      expect(user.email).toBe(nfc);
      await expect(backend.auth.createAccount(nfc, 'secret2')).rejects.toMatchObject({
        code: CloudErrorCodes.EMAIL_ALREADY_IN_USE,
      });
      await backend.auth.signOut();
      // Spaces around the address are dropped and the capital É is folded as well, so this still
      // finds the same account.
      await expect(backend.auth.signInWithEmail(`  ${nfc.toUpperCase()} `, 'secret1')).resolves.toMatchObject(
        {
          user: { uid: user.uid },
        },
      );
      // The check that an address in a document is the user's own has to apply the same
      // normalisation, or this decomposed spelling would be refused as somebody else's.
      await backend.documents.replace('MailchimpUsers', user.uid, { email: nfd });
    });

    it.each([
      ['missing', undefined],
      ['not text', 42],
      ['255 characters long', `${'a'.repeat(243)}@example.com`],
    ])('that are %s are refused as invalid', async (_case, email) => {
      const backend = await start();
      const invalid = { code: CloudErrorCodes.INVALID_EMAIL };
      // The cast lets values through that the types forbid but that can occur at run time. They
      // must come back as a coded rejection, not as a TypeError.
      await expect(backend.auth.createAccount(email as never, 'secret1')).rejects.toMatchObject(invalid);
      await expect(backend.auth.signInWithEmail(email as never, 'secret1')).rejects.toMatchObject(invalid);
      await expect(backend.auth.sendPasswordReset(email as never)).rejects.toMatchObject(invalid);
    });

    it('of 254 characters are taken', async () => {
      const backend = await start();
      const email = `${'a'.repeat(242)}@example.com`;
      expect(email).toHaveLength(254);
      await expect(backend.auth.createAccount(email, 'secret1')).resolves.toMatchObject({ user: { email } });
    });

    it('a missing password counts as too weak, not as a crash', async () => {
      const backend = await start();
      // An undefined password has no length to measure, so it must be caught before that check and
      // reported like one that is too short.
      await expect(backend.auth.createAccount('ada@example.com', undefined as never)).rejects.toMatchObject({
        code: CloudErrorCodes.WEAK_PASSWORD,
      });
    });
  });

  it('writes the password reset mail to the developer log, without the password or its hash', async () => {
    // console.info is already spied on by the beforeEach at the top; spying again gives the same
    // mock, whose calls are read below.
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const backend = await start();
    await backend.auth.createAccount('ada@example.com', 'secret1');
    await backend.auth.sendPasswordReset('Ada@Example.com');
    const logged = info.mock.calls.flat().join('\n');
    expect(logged).toContain('ada@example.com');
    // Takes the real hash and salt from the store, so the search covers the exact values this
    // account was given.
    const { hash, salt } = JSON.parse(records.entries()[LOCAL_AUTH_KEY]!).accounts[0].password;
    for (const secret of ['secret1', hash, salt]) expect(logged).not.toContain(secret);
  });
});

describe('memory cloud backend controls', () => {
  let backend: MemoryCloudBackend;
  beforeEach(() => {
    backend = createMemoryCloudBackend();
  });

  it('makes only the next call of an operation fail', async () => {
    await backend.auth.createAccount('ada@example.com', 'secret1');
    const offline = new Error('network-request-failed');
    backend.failNext('auth.getIdToken', offline);
    // The rejection is the very error object that was passed in, so a test can tell its own
    // failure from one the backend raised. The second call shows that the failure is used up.
    await expect(backend.auth.getIdToken(true)).rejects.toBe(offline);
    await expect(backend.auth.getIdToken(true)).resolves.not.toBe('');
  });

  it('keeps the documents of a deleted account, as the hosted backend does', async () => {
    const { user } = await backend.auth.createAccount('ada@example.com', 'secret1');
    await backend.documents.replace('AppRating', user.uid, { rating: 5 });
    await backend.auth.deleteAccount(backend.auth.getCurrentAccount()?.uid ?? '');
    // The on-device backend removes these documents with the account, so code that depends on them
    // being gone must not rely on this backend to show it. peekDocument still finds the document
    // although nobody is signed in.
    expect(backend.peekDocument('AppRating', user.uid)).toEqual({ rating: 5 });
  });

  it('seeds and inspects documents past the access rule', async () => {
    // Nobody is signed in and the owner has no account, yet the document can be stored and
    // inspected. The same document read through the normal interface is denied.
    backend.putDocument('UserPlaylist', 'someone', { tracks: [] });
    expect(backend.peekDocument('UserPlaylist', 'someone')).toEqual({
      tracks: [],
    });
    await expect(backend.documents.read('UserPlaylist', 'someone')).rejects.toMatchObject({
      code: CloudErrorCodes.PERMISSION_DENIED,
    });
  });

  it('records the password resets sent', async () => {
    await backend.auth.createAccount('ada@example.com', 'secret1');
    await backend.auth.sendPasswordReset('ADA@example.com');
    // The list holds the address in its stored, lower-case form, not as it was typed.
    expect(backend.passwordResetsSent()).toEqual(['ada@example.com']);
  });
});
