import { passwordResetSent, signInEnded, signInStarted, userSignedIn } from '@/accounts/authSlice';
import { UserCollections } from '@/accounts/userDocuments';
import { buildSettings } from '@/config/buildSettings';
import { defineRequest, type RequestApi, type RequestOutcome, useRequest } from '@/core/store/useRequest';
import {
  APPLE_PROVIDER_ID,
  type CloudBackend,
  CloudError,
  CloudErrorCodes,
  GOOGLE_PROVIDER_ID,
  type SignInResult,
} from '@/platform/cloud/types';
import type { Services } from '@/platform/services';

/** How an account operation ended when it did not succeed: the backend's `code` where it gave one. */
export interface AuthApiError {
  code?: string;
  message: string;
}

export type { SignInResult };

const NO_GOOGLE_TOKEN = 'Google sign in failed - No ID token found';
const NO_APPLE_TOKEN = 'Apple Sign-In failed - no identify token returned';
const NO_USER_TO_DELETE = 'Delete account failed - no authenticated user';
const BAD_FIRST_NAME = 'Sign up failed - the first name is empty or longer than 256 characters';
/** The longest first name the mailing-list record takes. */
const MAX_FIRST_NAME_LENGTH = 256;

/** An error of the operation's own, without a backend code. */
class OperationError extends Error {}

function toAuthError(error: unknown): AuthApiError {
  if (error instanceof OperationError) return { message: error.message };
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    ...(typeof code === 'string' && code !== '' ? { code } : {}),
    message: typeof message === 'string' && message !== '' ? message : String(error),
  };
}

/** Runs an operation to its data or its error; never throws to the caller. */
async function attempt<T>(work: () => Promise<T>): Promise<RequestOutcome<T, AuthApiError>> {
  try {
    return { data: await work() };
  } catch (error) {
    return { error: toAuthError(error) };
  }
}

const servicesOf = (api: RequestApi) => api.extra;

const firstNonEmpty = (...values: (string | null | undefined)[]) =>
  values.find((value): value is string => typeof value === 'string' && value.trim() !== '') ?? null;

/** The new account's mailing-list record: exactly these fields, with the build's sign-up tag. */
function writeMailingListRecord(
  cloud: CloudBackend,
  uid: string,
  email: string | null,
  firstName: string | null,
) {
  return cloud.documents.replace(UserCollections.MailchimpUsers, uid, {
    userId: uid,
    email,
    firstName,
    memberTags: [buildSettings.MAILCHIMP_SIGN_UP_TAG],
  });
}

async function googleIdToken({ google }: Services): Promise<{ idToken: string; givenName: string | null }> {
  await google.ensurePlayServices();
  const outcome = await google.signIn();
  if (!outcome.idToken) throw new OperationError(NO_GOOGLE_TOKEN);
  return { idToken: outcome.idToken, givenName: outcome.givenName ?? null };
}

async function appleIdentity({ apple }: Services) {
  const outcome = await apple.signIn();
  if (!outcome.identityToken) throw new OperationError(NO_APPLE_TOKEN);
  return { identityToken: outcome.identityToken, nonce: outcome.nonce, givenName: outcome.givenName ?? null };
}

/**
 * After a Google or Apple sign-in: a first one is a sign-up and gets its mailing-list record,
 * any later one is a login.
 */
async function finishProviderSignIn(
  services: Services,
  result: SignInResult,
  givenName: string | null,
  method: 'google' | 'apple',
): Promise<SignInResult> {
  if (result.isNewUser) {
    const firstName = firstNonEmpty(givenName, result.user.displayName, result.profile?.username);
    await writeMailingListRecord(services.cloud, result.user.uid, result.user.email ?? null, firstName);
    await services.analytics.logSignUp({ method }).catch(() => undefined);
  } else {
    await services.analytics.logLogin({ method }).catch(() => undefined);
  }
  return result;
}

/**
 * A sign-in or sign-up: while it runs the store knows this app is signing someone in, and on
 * success the user is stored (`userSignedIn`) before that ends.
 */
function signInRequest<Arg>(work: (arg: Arg, services: Services) => Promise<SignInResult>) {
  return defineRequest<Arg, SignInResult, AuthApiError>(async (arg, api) => {
    api.dispatch(signInStarted());
    try {
      const outcome = await attempt(() => work(arg, servicesOf(api)));
      if ('data' in outcome) api.dispatch(userSignedIn(outcome.data));
      return outcome;
    } finally {
      api.dispatch(signInEnded());
    }
  });
}

/**
 * Every account operation a screen can start. Each is a one-shot request that calls the
 * backend and the sign-in services itself and ends with data or with the error that stopped
 * it; what earlier steps did stays done.
 */
export const authApi = {
  emailSignIn: signInRequest<{ email: string; password: string }>(async ({ email, password }, services) => {
    const result = await services.cloud.auth.signInWithEmail(email, password);
    await services.analytics.logLogin({ method: 'email' }).catch(() => undefined);
    return result;
  }),
  emailSignUp: signInRequest<{ email: string; password: string; firstName: string }>(
    async ({ email, password, firstName: givenName }, services) => {
      // Checked before anything is created: a name the mailing-list record refuses would
      // leave an account without its record.
      const firstName = givenName.trim();
      if (firstName === '' || firstName.length > MAX_FIRST_NAME_LENGTH) {
        throw new OperationError(BAD_FIRST_NAME);
      }
      const result = await services.cloud.auth.createAccount(email, password);
      await services.cloud.auth.setDisplayName(firstName, result.user.uid);
      await writeMailingListRecord(services.cloud, result.user.uid, email, firstName);
      await services.analytics.logSignUp({ method: 'email' }).catch(() => undefined);
      // The account was created without a name; the stored record gets the one just set.
      return { ...result, user: { ...result.user, displayName: firstName } };
    },
  ),
  googleSignIn: signInRequest<void>(async (_arg, services) => {
    const { idToken, givenName } = await googleIdToken(services);
    const result = await services.cloud.auth.signInWithCredential({
      providerId: GOOGLE_PROVIDER_ID,
      idToken,
    });
    return finishProviderSignIn(services, result, givenName, 'google');
  }),
  appleSignIn: signInRequest<void>(async (_arg, services) => {
    const { identityToken, nonce, givenName } = await appleIdentity(services);
    const result = await services.cloud.auth.signInWithCredential({
      providerId: APPLE_PROVIDER_ID,
      identityToken,
      nonce,
    });
    return finishProviderSignIn(services, result, givenName, 'apple');
  }),
  forgotPassword: defineRequest<{ email: string }, null, AuthApiError>(async ({ email }, api) => {
    const outcome = await attempt(async () => {
      await servicesOf(api).cloud.auth.sendPasswordReset(email);
      return null;
    });
    if ('data' in outcome) api.dispatch(passwordResetSent(email));
    return outcome;
  }),
  /**
   * Deletes the signed-in account: signs in again with Google or Apple where the account uses
   * them, deletes the playlist and onboarding documents, then the account. When the backend
   * refuses the last step the documents stay deleted and the backend's error is the outcome.
   */
  deleteAccount: defineRequest<unknown, { message: 'success' }, AuthApiError>((user, api) =>
    attempt(async () => {
      const uid = (user as { uid?: unknown } | null)?.uid;
      if (typeof uid !== 'string') throw new OperationError(NO_USER_TO_DELETE);
      const services = servicesOf(api);
      const { cloud } = services;
      const account = cloud.auth.getCurrentAccount();
      if (!account) throw new OperationError(NO_USER_TO_DELETE);
      // A tab that outlived its session must not delete the account signed in since.
      if (account.uid !== uid) {
        throw new CloudError(CloudErrorCodes.USER_MISMATCH, 'Another account is signed in just now.');
      }

      const providers = new Set(account.providerIds.filter((id) => id !== ''));
      if (account.email) {
        for (const method of await cloud.auth.fetchSignInMethods(account.email)) providers.add(method);
      }
      if (providers.has(GOOGLE_PROVIDER_ID)) {
        const { idToken } = await googleIdToken(services);
        await cloud.auth.reauthenticate({ providerId: GOOGLE_PROVIDER_ID, idToken });
      } else if (providers.has(APPLE_PROVIDER_ID)) {
        const { identityToken, nonce } = await appleIdentity(services);
        await cloud.auth.reauthenticate({ providerId: APPLE_PROVIDER_ID, identityToken, nonce });
      }

      await cloud.documents.delete(UserCollections.UserPlaylist, account.uid);
      await cloud.documents.delete(UserCollections.AdditionalUserInfo, account.uid);
      await cloud.auth.deleteAccount(account.uid);
      await services.analytics.logEvent('delete_account').catch(() => undefined);
      return { message: 'success' as const };
    }),
  ),
};

export const useEmailSignInMutation = () => useRequest(authApi.emailSignIn);
export const useEmailSignUpMutation = () => useRequest(authApi.emailSignUp);
export const useGoogleSignInMutation = () => useRequest(authApi.googleSignIn);
export const useAppleSignInMutation = () => useRequest(authApi.appleSignIn);
export const useForgotPasswordMutation = () => useRequest(authApi.forgotPassword);
export const useDeleteAccountMutation = () => useRequest(authApi.deleteAccount);
