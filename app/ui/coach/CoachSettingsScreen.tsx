/*
 * Shows two kinds of coach message as switches and plays a sample of the voice from the footer.
 * The switch values come from the profile store, and a change goes back to that store as a whole
 * new coach record, so the page keeps no copy of its own. Until a profile with coach settings is
 * there, it renders an empty screen. Leaving the page silences the voice.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import type { Voice } from '../../coach/voice';
import { useProfileState, useProfileStore } from '../../data/profileStoreContext';
import { SpeakerIcon } from '../icons';
import { BackButton, Body, Button, Display, ListGroup, Screen, SectionTitle, Toggle } from '../kit';
import { colors } from '../theme';
import { COACH_TOGGLES, flippedCoach } from './coachSettings';
import { COACH_INTRO, COACH_TITLE, MESSAGES_TITLE, PREVIEW_VOICE } from './coachTexts';
import { quietly } from '../../platform/quietly';

export interface CoachSettingsScreenProps {
  voice: Pick<Voice, 'previewVoice' | 'silence'>;
}

/** "/settings/coach": the coach's two optional kinds of message, and a preview of the voice. */
export function CoachSettingsScreen({ voice }: CoachSettingsScreenProps) {
  const router = useRouter();
  const store = useProfileStore();
  const coach = useProfileState((s) => s.profile?.coach);

  // A preview stops when the runner leaves.
  useEffect(() => () => voice.silence(), [voice]);

  if (!coach) return <Screen />;
  return (
    <Screen
      footer={
        <Button
          title={PREVIEW_VOICE}
          size="lg"
          icon={<SpeakerIcon color={colors.accentText} />}
          onPress={() => void voice.previewVoice()}
        />
      }
    >
      <BackButton
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/profiel'))}
      />
      <Display>{COACH_TITLE}</Display>
      <Body muted>{COACH_INTRO}</Body>
      <SectionTitle title={MESSAGES_TITLE} />
      <ListGroup>
        {COACH_TOGGLES.map((toggle) => (
          <Toggle
            key={toggle.key}
            label={toggle.label}
            hint={toggle.hint}
            value={coach[toggle.key]}
            onChange={(value) => {
              // Read from the store at the moment of the change, not from the render, so the flip
              // builds on the newest settings the store holds. The rendered settings serve only
              // when the profile has gone by then.
              const current = store.getState().profile?.coach ?? coach;
              void quietly(
                'the switch shows the stored setting',
                store.updateProfile({ coach: flippedCoach(current, toggle.key, value) }),
              );
            }}
          />
        ))}
      </ListGroup>
    </Screen>
  );
}
