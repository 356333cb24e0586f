/*
 * Edits a copy of the profile's name and body data and writes it back on save. The form is filled
 * from the store once, after which typing changes only local state. Saving converts the form with
 * profileFieldsFrom, waits for the store and then calls onDone; the back button calls onDone
 * without storing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProfileState, useProfileStore } from '../../data/profileStoreContext';
import { BodyFields } from '../intake';
import { BackButton, Body, Button, Display, Heading, Label, Screen, TextField } from '../kit';
import { colors, spacing } from '../theme';
import {
  canSave,
  nameError,
  personalFormFrom,
  profileFieldsFrom,
  type PersonalForm,
} from './personalForm';
import { PERSONAL_TEXTS } from './profileTexts';

/** "Naam en lichaam": the first name and the body data for the calorie estimate. */
export function PersonalSettings({ onDone }: { onDone(): void }) {
  const profile = useProfileState((s) => s.profile);
  const profiles = useProfileStore();
  const [form, setForm] = useState<PersonalForm | undefined>();
  const [saving, setSaving] = useState(false);
  // Filled in once, as soon as the profile is there, and never again.
  const [filledFrom, setFilledFrom] = useState<typeof profile>();
  // Setting state during render makes React render again at once. The filledFrom check is what
  // ends this: without it every pass would set state again.
  if (profile && !filledFrom) {
    setFilledFrom(profile);
    setForm(personalFormFrom(profile));
  }

  // Also covers the pass that fills the form, where form still holds its old undefined value.
  if (!profile || !form) return <Screen />;

  // Does nothing while a save is running or the form has errors, whatever the button shows.
  async function save(current: PersonalForm) {
    if (saving || !canSave(current)) return;
    setSaving(true);
    try {
      await profiles.updateProfile(profileFieldsFrom(current));
      // Runs only once the update has been stored. If that fails the page stays with what was
      // typed, and finally frees the button again.
      onDone();
    } finally {
      setSaving(false);
    }
  }

  return (
    <Screen
      footer={
        <Button
          title={PERSONAL_TEXTS.save}
          size="lg"
          disabled={!canSave(form)}
          loading={saving}
          onPress={() => void save(form)}
        />
      }
    >
      <BackButton onPress={onDone} />
      <Display>{PERSONAL_TEXTS.title}</Display>
      <TextField
        label={PERSONAL_TEXTS.name}
        autoCapitalize="words"
        autoComplete="given-name"
        value={form.name}
        error={nameError(form)}
        onChangeText={(name) => setForm({ ...form, name })}
      />
      <View style={styles.section}>
        <Heading>{PERSONAL_TEXTS.bodyTitle}</Heading>
        <Label style={styles.optional}>{PERSONAL_TEXTS.optional}</Label>
        <Body muted>{PERSONAL_TEXTS.bodyIntro}</Body>
      </View>
      <BodyFields value={form.body} onChange={(body) => setForm({ ...form, body })} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.xs, marginTop: spacing.md },
  optional: { color: colors.accent },
});
