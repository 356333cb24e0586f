/*
 * Hosts email sign-in, carrying the entry point through to the screen; leaving without any history
 * falls back to `/account`.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { entryFrom } from '../../data/afterSignIn';
import { EmailAuthScreen, followSignIn } from '../../ui/account';

export default function EmailAuth() {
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
