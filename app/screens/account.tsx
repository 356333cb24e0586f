/*
 * Hosts the account screen, giving it the available sign-in providers and a small set of
 * navigation actions.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { entryFrom } from '../data/afterSignIn';
import { appleSignIn } from '../platform/appleSignIn';
import { googleSignIn } from '../platform/googleSignIn';
import { AccountScreen, followSignIn } from '../ui/account';

const PROVIDERS = { apple: appleSignIn.available, google: googleSignIn.available };

export default function Account() {
  const router = useRouter();
  // The parameter comes from the URL, so `entryFrom` interprets it before use.
  const from = entryFrom(useLocalSearchParams<{ from?: string }>().from);
  return (
    <AccountScreen
      from={from}
      providers={PROVIDERS}
      nav={{
        // A directly opened page has no history to go back to, hence the fallback to `/`.
        back: () => (router.canGoBack() ? router.back() : router.replace('/')),
        // From onboarding the email route opens without a `from` parameter; other entries are
        // passed along.
        openEmail: () =>
          router.push(
            from === 'onboarding' ? '/auth/email' : { pathname: '/auth/email', params: { from } },
          ),
        replace: (path) => router.replace(path),
        afterSignIn: (next) => followSignIn(router, next),
      }}
    />
  );
}
