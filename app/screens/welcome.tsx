/*
 * Shows the welcome screen and, when it finishes, records that and moves on to '/account'.
 */
import { useRouter } from 'expo-router';

import { useFrameState } from '../ui/frame';
import { WelcomeScreen } from '../ui/welcome';

export default function Welcome() {
  const router = useRouter();
  const { markIntroSeen } = useFrameState();
  return (
    <WelcomeScreen
      onFinish={() => {
        markIntroSeen();
        // Replacing keeps the finished intro out of the back history.
        router.replace('/account');
      }}
    />
  );
}
