/*
 * Redirects to the screen `firstScreen` picks from the startup state, showing only the background
 * until there is one.
 */
import { Redirect } from 'expo-router';
import { View } from 'react-native';

import { firstScreen, useFrameState } from '../ui/frame';
import { colors } from '../ui/theme';

export default function Index() {
  const { startup } = useFrameState();
  const target = firstScreen(startup);
  if (!target) return <View style={{ flex: 1, backgroundColor: colors.bg }} />;
  return <Redirect href={target} />;
}
