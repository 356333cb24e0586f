/*
 * Gives the share screen its run id, picture sharer and web address; an id that is not a single
 * string becomes empty, and back falls to '/activiteit'.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { pictureSharer } from '../../platform/sharePicture';
import { WEB_URL } from '../../server/appConfig';
import { ShareScreen } from '../../ui/share';

export default function Share() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <ShareScreen
      runId={typeof id === 'string' ? id : ''}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/activiteit'))}
      sharer={pictureSharer}
      webUrl={WEB_URL}
    />
  );
}
