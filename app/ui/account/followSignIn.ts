import type { AfterSignIn } from '../../data/afterSignIn';

/** The part of the app's router that the way on after a sign-in needs. */
export interface SignInRouter {
  canDismiss(): boolean;
  dismissAll(): void;
  replace(path: AfterSignIn['path']): void;
  dismissTo(path: AfterSignIn['path']): void;
}

/** Carries out what `continueAfterSignIn` decided. */
export function followSignIn(router: SignInRouter, next: AfterSignIn): void {
  if (next.action === 'dismissTo') {
    router.dismissTo(next.path);
    return;
  }
  if (router.canDismiss()) router.dismissAll();
  router.replace(next.path);
}
