/*
 * Connects the profile screen to the router and the system: the screen reports a ProfileLink, and
 * open turns it into a pushed route or an outside address. In-app links are pushed, so going back
 * returns to this tab.
 */
import { useRouter } from 'expo-router';

import * as healthConnect from '../../history/healthConnect';
import { APP_VERSION, CONTACT_EMAIL, PRIVACY_URL } from '../../server/appConfig';
import { useServices } from '../../ui/frame/Services';
import { ProfileScreen, type ProfileLink } from '../../ui/profile';
import { quietly } from '../../platform/quietly';

export default function ProfileTab() {
  const router = useRouter();
  const { openUrl } = useServices();
  // A new ProfileLink needs its own case here; without one, opening it does nothing.
  const open = (link: ProfileLink) => {
    switch (link) {
      case 'account':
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
        // quietly gets the promise already under way and drops its rejection, so a device that
        // cannot open the address just stays on the profile.
        return void quietly('no browser to open', openUrl(PRIVACY_URL));
      case 'contact':
        return void quietly('no mail app to open', openUrl(`mailto:${CONTACT_EMAIL}`));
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
