/*
 * Shows the tab screens under a custom bar, for a user who has a profile. The router's Tabs hold
 * the navigation state; TabBarView receives the routes and the selected index and acts on them
 * through callbacks. The frame state's position supplies both the session index in the bar and the
 * training that its start action opens.
 */
import { Redirect, useRouter } from 'expo-router';
import { Tabs } from 'expo-router/tabs';

import { startNextTraining, TABS, TabBarView, useFrameState } from '../../ui/frame';
import { useServices } from '../../ui/frame/Services';
import { useReducedMotion } from '../../ui/motion/ReducedMotion';
import { colors } from '../../ui/theme';

export default function TabsLayout() {
  const router = useRouter();
  const { haptics } = useServices();
  // While profileLoading is true the tabs render even if hasProfile is false; redirecting then
  // would send away a user whose profile is still being read.
  const { startup, position } = useFrameState();
  // This hook too must run before the early return, since React needs the same hooks in every
  // render.
  const reduced = useReducedMotion();
  // A removed profile (e.g. after a sign-in that empties the store) sends the user back to "/".
  if (!startup.profileLoading && !startup.hasProfile) return <Redirect href="/" />;

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        // Asked for less motion: the tabs switch without their cross-fade.
        animation: reduced ? 'none' : 'fade',
        sceneStyle: { backgroundColor: colors.bg },
      }}
      tabBar={({ state, navigation }) => (
        <TabBarView
          routes={state.routes}
          selectedIndex={state.index}
          emitTabPress={(route) =>
            navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true })
              .defaultPrevented
          }
          navigate={(route) => navigation.navigate(route.name)}
          sessionIndex={position?.sessionIndex ?? null}
          onStart={() => {
            if (position) startNextTraining(position, router);
          }}
          haptics={haptics}
        />
      )}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.label }} />
      ))}
    </Tabs>
  );
}
