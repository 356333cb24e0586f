/*
 * Hosts the profile screen and turns its abstract links into navigation. The screen only names a
 * link; `open` maps it to an in-app route, or to an external address for privacy and contact.
 */
import { useRouter } from 'expo-router';

import * as healthConnect from '../../history/healthConnect';
import { openUrl } from '../../platform/linking';
import { APP_VERSION, CONTACT_EMAIL, PRIVACY_URL } from '../../server/appConfig';
import { ProfileScreen, type ProfileLink } from '../../ui/profile';

export default function ProfileTab() {
  const router = useRouter();
  const open = (link: ProfileLink) => {
    switch (link) {
      case 'account':
        // The account route reads `from` back, so it knows the visit began at the profile.
        return router.push({ pathname: '/account', params: { from: 'profile' } });
      case 'badges':
        return router.push('/badges');
      case 'personal':
        return router.push('/settings/personal');
      case 'routes':
        return router.push('/settings/routes');
      case 'plan':
        return router.push('/settings/plan');
      case 'coach':
        return router.push('/settings/coach');
      case 'privacy':
        // `void` drops the promise and the catch absorbs a failed open, so nothing is left
        // unhandled when the device cannot show the address.
        return void openUrl(PRIVACY_URL).catch(() => undefined);
      case 'contact':
        return void openUrl(`mailto:${CONTACT_EMAIL}`).catch(() => undefined);
    }
  };
  return (
    <ProfileScreen
      healthConnect={healthConnect}
      appVersion={APP_VERSION}
      contactEmail={CONTACT_EMAIL}
      open={open}
    />
  );
}
