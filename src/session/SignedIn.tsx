import type { ReactNode } from 'react';

import { SignInInvitation } from '@/ui/feedback/SignInInvitation';
import { useAuth } from './sessionViews';

type Props = {
  /** The invitation's title, shown to a visitor in place of the screen. */
  title: string;
  /** Why the screen needs an account. */
  text: string;
  children: ReactNode;
};

/**
 * Shows its children only to a signed-in user, and the sign-in invitation to
 * anyone else. Wrap an account-bound screen in it, so a visitor who follows a
 * link to it, or a user whose sign-in lapsed, is asked to sign in rather than
 * shown the store's refusal; the screen's own requests start only once there
 * is a user.
 */
export function SignedIn({ title, text, children }: Props) {
  const { user } = useAuth();
  return user ? children : <SignInInvitation title={title} text={text} />;
}
