/*
 * Replaces the unmatched route with `/`, so going back does not return to it.
 */
import { useRouter } from 'expo-router';

import { NotFoundScreen } from '../ui/notFound';

export default function NotFound() {
  const router = useRouter();
  return <NotFoundScreen onHome={() => router.replace('/')} />;
}
