import { useRouter } from 'expo-router';

import { BackButton, Body, Screen, ScreenHeader } from '../../ui/kit';

// Placeholder until this screen lands, so links to its path resolve.
export default function Placeholder() {
  const router = useRouter();
  return (
    <Screen>
      <BackButton onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))} />
      <ScreenHeader title="Persoonlijke gegevens" />
      <Body muted>Dit scherm komt binnenkort.</Body>
    </Screen>
  );
}
