// The signed-in account itself: its record, its dashboard, and the writes that
// change the account or its password. Everything about the signed-in account
// is kept under keys that start with "me", so removing ["me"] at sign-out
// drops it all; the other account modules build their keys on `accountKeys.all`.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  changePassword,
  deleteAccount,
  forgotPassword,
  getDashboard,
  getMe,
  resetPassword,
  updateProfile,
} from './endpoints';
import { FRESH } from './freshness';
import type { User } from './records';

// Every key about the signed-in account starts with "me" (orders, invoices,
// updates, saved products and rewards build theirs on `accountKeys.all()`), so
// removing ["me"] at a sign-out or an account switch drops it all.
export const accountKeys = {
  all: () => ['me'] as const,
  /** The account read afresh for a form that edits it. */
  account: () => ['me', 'account'] as const,
  dashboard: () => ['me', 'dashboard'] as const,
};

/**
 * The account as the store holds it now, read each time a form that edits it
 * opens: a copy kept from earlier may be older than a change made on another
 * device, and saving it unchanged would put that change back. `take` gets the
 * record as it lands, before the form sees it.
 */
export const useFreshAccount = (take: (user: User) => void) =>
  useQuery({
    queryKey: accountKeys.account(),
    queryFn: async () => {
      const user = await getMe();
      take(user);
      return user;
    },
    staleTime: FRESH.always,
    // Never kept for a later form: the next one reads its own.
    gcTime: 0,
    refetchOnMount: 'always',
  });

/**
 * The Account tab's figures. A mount reads nothing by itself: the tab reads
 * them again whenever they are older than `FRESH.dashboard` while it is in
 * view, so coming back within that time sends nothing.
 */
export const dashboardOptions = (signedIn: boolean) =>
  queryOptions({
    queryKey: accountKeys.dashboard(),
    queryFn: getDashboard,
    staleTime: FRESH.dashboard,
    enabled: signedIn,
    refetchOnMount: false,
  });

/** Saves the business details; the dashboard, which shows some of them, is read again. */
export function useUpdateProfileMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: [...accountKeys.all(), 'profile'],
    mutationFn: updateProfile,
    onSuccess: () => void client.invalidateQueries({ queryKey: accountKeys.dashboard() }),
  });
}

/** A new password; this device's session stays as it is. */
export const useChangePasswordMutation = () =>
  useMutation({ mutationKey: [...accountKeys.all(), 'password'], mutationFn: changePassword });

/**
 * Closes the account; the password is checked by the store with the request.
 * Signing out afterwards is the caller's (it drops everything cached for the account).
 */
export const useDeleteAccountMutation = () =>
  useMutation({ mutationKey: [...accountKeys.all(), 'delete'], mutationFn: deleteAccount });

/** Asks the store to e-mail a reset link; nobody is signed in. */
export const useForgotPasswordMutation = () =>
  useMutation({ mutationKey: ['password-reset', 'request'], mutationFn: forgotPassword });

/** A new password from the reset code; nobody is signed in. */
export const useResetPasswordMutation = () =>
  useMutation({ mutationKey: ['password-reset', 'reset'], mutationFn: resetPassword });
