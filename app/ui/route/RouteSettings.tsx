/*
 * Lets the runner switch route preferences on and off, at least one staying on. The stored profile
 * is the only state: a tap writes a new list to the store, and the choices redraw from what the
 * store then holds.
 */
import { StyleSheet, View } from 'react-native';

import { useProfileState, useProfileStore } from '../../data';
import type { RoutePreference } from '../../data/records';
import { PREFERENCES } from '../../geo';
import { CityIcon, NatureIcon, ParkIcon, WaterIcon, type IconProps } from '../icons';
import { Body, Button, Choice, Screen, ScreenHeader } from '../kit';
import { colors, spacing } from '../theme';
import { DONE, SETTINGS_TEXT, SETTINGS_TITLE, togglePreference } from './preferenceToggle';
import { quietly } from '../../platform/quietly';

/**
 * Typed as a full Record, so a preference added to the type without an icon here fails to compile.
 */
const ICONS: Record<RoutePreference, (props: IconProps) => React.JSX.Element> = {
  park: ParkIcon,
  city: CityIcon,
  nature: NatureIcon,
  water: WaterIcon,
};

export interface RouteSettingsProps {
  onBack: () => void;
}

export function RouteSettings({ onBack }: RouteSettingsProps) {
  const store = useProfileStore();
  // Stays undefined without a profile, which toggle must tell apart from a list; the drawing code
  // uses the empty fallback.
  const list = useProfileState((s) => s.profile?.routePreferences);
  const chosen = list ?? [];

  const toggle = (key: RoutePreference) => {
    // Without a profile there is nothing to change.
    if (!list) return;
    // With only park on, tapping park returns undefined and nothing is written, while tapping
    // water stores park, water. That order counts, as the route screen shows its tiles in it.
    const next = togglePreference(list, key);
    if (next)
      void quietly(
        'the chips show the stored choice',
        store.updateProfile({ routePreferences: next }),
      );
  };

  return (
    <Screen footer={<Button title={DONE} size="lg" onPress={onBack} />}>
      <ScreenHeader title={SETTINGS_TITLE} onBack={onBack} />
      <Body muted>{SETTINGS_TEXT}</Body>
      <View style={styles.list}>
        {PREFERENCES.map((entry) => {
          const selected = chosen.includes(entry.value);
          const Icon = ICONS[entry.value];
          return (
            <Choice
              key={entry.value}
              label={entry.label}
              hint={entry.hint}
              selected={selected}
              multiple
              onPress={() => toggle(entry.value)}
              icon={<Icon size={32} color={selected ? colors.accent : colors.text} />}
            />
          );
        })}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
});
