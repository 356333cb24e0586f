/*
 * Wires the account screen to the router and the sign-in providers. The from query, normalised by
 * entryFrom, tells where the user came from and travels on to the email screen.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { entryFrom } from '../data/afterSignIn';
import { AccountScreen, followSignIn } from '../ui/account';
import { useServices } from '../ui/frame/Services';
import { AfterHydration } from '../ui/kit';

// The page written ahead knows no query (?from=…), which changes the screen.
export default function Account() {
  return (
    <AfterHydration>
      <AccountRoute />
    </AfterHydration>
  );
}

function AccountRoute() {
  const router = useRouter();
  const { apple, google } = useServices();
  const from = entryFrom(useLocalSearchParams<{ from?: string }>().from);
  return (
    <AccountScreen
      from={from}
      providers={{ apple: apple.available, google: google.available }}
      nav={{
        // A page opened directly has no history, so back then replaces it with the start route.
        back: () => (router.canGoBack() ? router.back() : router.replace('/')),
        // Onboarding goes as the bare path; a from of 'profile' gives /auth/email?from=profile.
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
