import { useLocalSearchParams, useRouter } from 'expo-router';

import { entryFrom } from '../data/afterSignIn';
import { AccountScreen, followSignIn } from '../ui/account';
import { useServices } from '../ui/frame/Services';

export default function Account() {
  const router = useRouter();
  const { apple, google } = useServices();
  const from = entryFrom(useLocalSearchParams<{ from?: string }>().from);
  return (
    <AccountScreen
      from={from}
      providers={{ apple: apple.available, google: google.available }}
      nav={{
        back: () => (router.canGoBack() ? router.back() : router.replace('/')),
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
