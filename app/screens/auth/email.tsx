/*
 * Connects the e-mail sign-in screen to the router once hydration is over. The `from` query value
 * passes through `entryFrom` first, and `followSignIn` gets the router to move on after signing
 * in.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { entryFrom } from '../../data/afterSignIn';
import { EmailAuthScreen, followSignIn } from '../../ui/account';
import { AfterHydration } from '../../ui/kit';

// The page written ahead knows no query (?from=…), which changes the screen.
export default function EmailAuth() {
  return (
    <AfterHydration>
      <EmailAuthRoute />
    </AfterHydration>
  );
}

function EmailAuthRoute() {
  const router = useRouter();
  const from = entryFrom(useLocalSearchParams<{ from?: string }>().from);
  return (
    <EmailAuthScreen
      from={from}
      onLeave={() => (router.canGoBack() ? router.back() : router.replace('/account'))}
      afterSignIn={(next) => followSignIn(router, next)}
    />
  );
}
