/*
 * Runs the intake as a wizard inside one component: the step number selects a content and a
 * footer, and one shared Screen at the end draws both. The answers of the steps gather in a single
 * object, so going back does not lose them. The last step turns that object into a profile, saves
 * it and the onboarding flags through the two stores, and then calls onDone. Rules about the
 * answers come from ./intake and ./body; state, layout and the save sequence live here.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAccountState, useAccountStore } from '../../data/accountStoreContext';
import { useProfileStore } from '../../data/profileStoreContext';
import type { RoutePreference } from '../../data/records';
import { PREFERENCES } from '../../geo/preferences';
import { ABILITY_OPTIONS } from '../../plans';
import { BlockLegend, BlockStrip } from '../blocks';
import { CityIcon, FlameIcon, NatureIcon, ParkIcon, WaterIcon, type IconProps } from '../icons';
import {
  BackButton,
  Body,
  Button,
  Card,
  Choice,
  Display,
  Heading,
  Label,
  Notice,
  Screen,
  StepIndicator,
  TextField,
} from '../kit';
import { colors, fonts, radius, spacing } from '../theme';
import { BodyFields } from './BodyFields';
import { bodyFilled, hasBodyErrors } from './body';
import { Chip } from './Chip';
import {
  CALORIE_NOTICE,
  HEALTH_NOTICE,
  INDICATED_STEPS,
  SAVE_FAILED,
  initialAnswers,
  nameReady,
  previousStep,
  profileFromAnswers,
  startButtonTitle,
  startCard,
  startNotice,
  togglePreference,
  type IntakeAnswers,
} from './intake';

export interface IntakeScreenProps {
  /** Replaces the intake by Today once the profile is saved. */
  onDone(): void;
  /** Milliseconds since the epoch, for the moment the health notice is accepted. */
  now(): number;
}

/**
 * Typed as a full Record, so a new route preference does not compile until it has an icon here.
 */
const PREFERENCE_ICON: Record<RoutePreference, (props: IconProps) => React.JSX.Element> = {
  park: ParkIcon,
  city: CityIcon,
  nature: NatureIcon,
  water: WaterIcon,
};

/**
 * The first and last options are drawn as wide choices with a hint. The "!" is a promise to the
 * compiler only: with an empty list, step 2 would fail on FIRST.label.
 */
const FIRST = ABILITY_OPTIONS[0]!;
/**
 * The options between the first and the last, shown as chips in rows starting at 0, 3 and 6. That
 * grid has room for nine; a tenth would not be drawn.
 */
const MIDDLE = ABILITY_OPTIONS.slice(1, -1);
const LAST = ABILITY_OPTIONS[ABILITY_OPTIONS.length - 1]!;

/** The five intake steps; nothing is stored before the last one. */
export function IntakeScreen({ onDone, now }: IntakeScreenProps) {
  const profiles = useProfileStore();
  const account = useAccountStore();
  // Undefined for a guest, even if the account state still holds a name.
  const accountName = useAccountState((s) => (s.status === 'signedIn' ? s.name : undefined));
  const [step, setStep] = useState(1);
  // The initialiser runs on the first render only, so an account name that arrives later has to
  // come in through the effect below.
  const [answers, setAnswers] = useState<IntakeAnswers>(() => initialAnswers(accountName));
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // A second tap before the busy state is drawn must not save twice.
  const saving = useRef(false);
  // Set on the first edit of the name. It is a ref because nothing drawn depends on it.
  const nameTyped = useRef(false);
  // Merges into the latest answers rather than those of the current render, so two updates in a
  // row do not undo each other.
  const update = (fields: Partial<IntakeAnswers>) => setAnswers((a) => ({ ...a, ...fields }));
  // Opened straight away, the account may still be loading: take its name once it is there.
  useEffect(() => {
    // Someone who typed a name and then wiped it keeps the empty field, because nameTyped stays
    // true. The check on the name's length also protects a name that is already filled in.
    if (!nameTyped.current && accountName)
      setAnswers((a) => (a.name.length === 0 ? { ...a, name: accountName } : a));
  }, [accountName]);

  // Saves the profile first, then the onboarding flags, and calls onDone only after both succeed.
  // If either write fails, the user stays on the summary with an error and can press again; after
  // a failure of the second write, that saves the profile once more.
  const start = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    setFailed(false);
    try {
      // Building the profile inside the try means that an error thrown there also ends in the
      // message instead of an unhandled rejection. The clock is read per attempt, so a retry
      // stores its own moment.
      await profiles.saveProfile(profileFromAnswers(answers, now()));
      await account.setOnboarding({ introSeen: true, accountStepDone: true });
      onDone();
    } catch {
      // Only a failure releases the lock. After a success it stays closed, so nothing can be saved
      // again while the intake is being replaced.
      saving.current = false;
      setBusy(false);
      setFailed(true);
    }
  };

  const next = () => setStep((s) => s + 1);
  let content: React.ReactNode;
  let footer: React.ReactNode;

  // Each case fills both content and footer; the steps share no other layout code.
  switch (step) {
    case 1:
      content = (
        <>
          <Display>Hoe heet je?</Display>
          <Body muted>Zo spreekt je coach je aan.</Body>
          <TextField
            label="Voornaam"
            placeholder="Je voornaam"
            autoCapitalize="words"
            autoComplete="given-name"
            autoFocus={answers.name.length === 0}
            value={answers.name}
            onChangeText={(name) => {
              nameTyped.current = true;
              update({ name });
            }}
            returnKeyType="next"
            onSubmitEditing={() => {
              // The return key bypasses the disabled button, so the same name check is needed
              // here.
              if (nameReady(answers.name)) next();
            }}
          />
        </>
      );
      footer = (
        <Button size="lg" title="Volgende" disabled={!nameReady(answers.name)} onPress={next} />
      );
      break;
    case 2:
      content = (
        <>
          <Display>Hoe ver kun je al hardlopen?</Display>
          <Body muted>Zonder te stoppen. Zo begin je precies op jouw niveau.</Body>
          <View style={styles.group}>
            <Choice
              label={FIRST.label}
              hint={FIRST.hint}
              selected={answers.ability === FIRST.value}
              onPress={() => update({ ability: FIRST.value })}
            />
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel="Aantal kilometers"
              style={styles.grid}
            >
              {[0, 3, 6].map((from) => (
                <View key={from} style={styles.gridRow}>
                  {MIDDLE.slice(from, from + 3).map((option) => (
                    <Chip
                      key={option.value}
                      heading
                      label={option.label}
                      selected={answers.ability === option.value}
                      onPress={() => update({ ability: option.value })}
                    />
                  ))}
                </View>
              ))}
            </View>
            <Choice
              label={LAST.label}
              hint={LAST.hint}
              selected={answers.ability === LAST.value}
              onPress={() => update({ ability: LAST.value })}
            />
          </View>
          <Notice>{startNotice(answers.ability)}</Notice>
        </>
      );
      // No condition here, unlike steps 1, 3 and 4: the initial ability is already a usable
      // answer, which the tests rely on by passing straight through.
      footer = <Button size="lg" title="Volgende" onPress={next} />;
      break;
    case 3:
      content = (
        <>
          <Display>Waar loop je graag?</Display>
          <Body muted>We maken je route vanaf je eigen locatie. Meerdere mag.</Body>
          <View style={styles.group}>
            {PREFERENCES.map((entry) => {
              // Drives both the selected state and the icon colour, so the two cannot disagree.
              const chosen = answers.preferences.includes(entry.value);
              const Icon = PREFERENCE_ICON[entry.value];
              return (
                <Choice
                  key={entry.value}
                  multiple
                  label={entry.label}
                  hint={entry.hint}
                  selected={chosen}
                  icon={<Icon size={32} color={chosen ? colors.accent : colors.text} />}
                  onPress={() =>
                    update({ preferences: togglePreference(answers.preferences, entry.value) })
                  }
                />
              );
            })}
          </View>
        </>
      );
      // At least one preference must remain chosen. The initial answers already meet this, so the
      // button locks only after the user has cleared the last one.
      footer = (
        <Button
          size="lg"
          title="Volgende"
          disabled={answers.preferences.length === 0}
          onPress={next}
        />
      );
      break;
    case 4: {
      // Says that something was entered, not that it is valid. Age "9" counts as filled, so the
      // button reads "Volgende" but stays disabled by the error check; blank text counts as empty.
      const filled = bodyFilled(answers.body);
      content = (
        <>
          <Label style={styles.accentLabel}>Extraatje · mag je overslaan</Label>
          <Display>Calorieën op maat</Display>
          <Body muted>Vul in voor een betere schatting. Je kunt dit later altijd aanpassen.</Body>
          <BodyFields value={answers.body} onChange={(body) => update({ body })} />
          <View style={styles.flameNote}>
            <FlameIcon color={colors.walk} />
            <Text style={styles.flameText}>{CALORIE_NOTICE}</Text>
          </View>
        </>
      );
      footer = (
        <Button
          size="lg"
          title={filled ? 'Volgende' : 'Overslaan'}
          variant={filled ? 'primary' : 'secondary'}
          disabled={hasBodyErrors(answers.body)}
          onPress={next}
        />
      );
      break;
    }
    // The summary, reached as step 5. Its footer calls start instead of next, so the step number
    // goes no higher.
    default: {
      // The free card has no blocks to show, so session and total are read only in the branch
      // where card.free is false.
      const card = startCard(answers.ability);
      content = (
        <>
          <Label style={styles.accentLabel}>Klaar om te starten</Label>
          <Display numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.6}>
            {`Let's go, ${answers.name.trim()}!`}
          </Display>
          <Card style={styles.startCard}>
            <Heading>{card.heading}</Heading>
            <Body muted>{card.text}</Body>
            {card.free ? null : (
              <>
                <BlockStrip blocks={card.session.blocks} />
                <BlockLegend compact />
                <Text style={styles.total}>{card.total}</Text>
              </>
            )}
          </Card>
          <View style={styles.healthBox}>
            <Text style={styles.healthText}>{HEALTH_NOTICE}</Text>
          </View>
          {failed ? <Notice tone="error">{SAVE_FAILED}</Notice> : null}
        </>
      );
      // The promise can be dropped with void because start catches the failures of the save
      // itself.
      footer = (
        <Button
          size="lg"
          title={startButtonTitle(answers.ability)}
          loading={busy}
          onPress={() => void start()}
        />
      );
    }
  }

  // The back button is missing on step 1, and the step indicator on the summary, which is not
  // counted among the indicated steps.
  return (
    <Screen footer={footer}>
      {step > 1 ? (
        <BackButton
          onPress={() => {
            // Going back is ignored during a save, so the answers being stored cannot be changed
            // under way. The ref is used because it is current before the next render.
            if (!saving.current) setStep(previousStep(step));
          }}
        />
      ) : null}
      {step <= INDICATED_STEPS ? <StepIndicator step={step} total={INDICATED_STEPS} /> : null}
      {content}
    </Screen>
  );
}

const styles = StyleSheet.create({
  group: { gap: 12 },
  grid: { gap: spacing.sm },
  gridRow: { flexDirection: 'row', gap: spacing.sm },
  accentLabel: { color: colors.accent },
  flameNote: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.walkSoft,
  },
  flameText: { flex: 1, fontFamily: fonts.body, fontSize: 15, lineHeight: 21, color: colors.text },
  startCard: { borderWidth: 2, borderColor: colors.accent, padding: spacing.lg, gap: 12 },
  total: { fontFamily: fonts.bodyBold, fontSize: 16, color: colors.text },
  healthBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  healthText: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.textMuted },
});
