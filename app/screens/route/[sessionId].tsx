import { useRouter } from 'expo-router';

import { BackButton, Loading, Screen } from '../../ui/kit';

// Placeholder until the route screen lands: the Start button already opens it.
export default function RouteScreen() {
  const router = useRouter();
  return (
    <Screen scroll={false}>
      <BackButton onPress={() => router.back()} />
      <Loading />
    </Screen>
  );
}
