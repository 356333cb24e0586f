/*
 * Presents a finished run in two stages: first the question how it went, then advice with the
 * choices for what comes next. The figures, the stored run, the earned badges and the saved
 * favourite come from the run's own recording, which this view subscribes to, while stage, feeling
 * and open dialogs are local state. Answers go back through that recording's rate, choose and
 * saveRoute. The wording and order of the choices come from nextStep. Badges that arrive with the
 * stored run open a celebration on top after a short delay.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clock } from '../../coach/script';
import { useProfileState } from '../../data/profileStoreContext';
import { kcalLabel, kmLabel, paceText, type Badge } from '../../history';
import type { Haptics } from '../../platform/haptics';
import type { Choice as NextKind, Feeling, SessionLookup } from '../../plans';
import { HeartIcon, ShareIcon } from '../icons';
import {
  Button,
  Card,
  Choice,
  Display,
  Heading,
  Label,
  NameDialog,
  Notice,
  Screen,
  Stat,
  Tag,
} from '../kit';
import { colors, fonts, spacing } from '../theme';
import type { RunSummary } from '../run/runSummary';
import { BadgeCelebration } from './BadgeCelebration';
import {
  FEELINGS,
  favoriteNotice,
  finishLabel,
  finishTitle,
  nextStep,
  routeNameFor,
} from './finishRules';
import type { RunFinish } from './runFinish';
import * as T from './finishTexts';

/** The celebration waits this long (ms) after the run is stored. */
export const CELEBRATION_DELAY_MS = 600;

export interface FinishViewProps {
  lookup: SessionLookup;
  summary: RunSummary;
  /** The run session's own recording of this run. */
  finish: RunFinish;
  haptics: Pick<Haptics, 'success' | 'impact'>;
}

/** After the session: shows its figures, asks how it went and what comes next. */
export function FinishView({ lookup, summary, finish, haptics }: FinishViewProps) {
  const router = useRouter();
  const favorites = useProfileState((s) => s.favorites);
  // React compares snapshots by identity, so getSnapshot must return the same object until
  // something changes, or the view would keep rendering. Both functions are handed over detached
  // from finish and can't count on being called as its methods.
  const { figures, stored, earned, savedFavoriteId } = useSyncExternalStore(
    finish.subscribe,
    finish.getSnapshot,
  );
  // Moves one way: rate() sets 'choose' and nothing here sets it back, so a feeling can be given
  // once per visit.
  const [stage, setStage] = useState<'rate' | 'choose'>('rate');
  const [feeling, setFeeling] = useState<Feeling | undefined>(undefined);
  const [choosing, setChoosing] = useState(false);
  // A local copy of the earned badges, so that closing the celebration can empty it without
  // touching the recording.
  const [celebrate, setCelebrate] = useState<readonly Badge[]>([]);
  const [naming, setNaming] = useState(false);

  // The celebration follows the stored run after a beat.
  useEffect(() => {
    // Depends on the identity of the earned list. A new list within the delay restarts the wait,
    // and leaving the screen cancels it. Closing the celebration leaves the list as it was, so
    // this doesn't run again and the badges don't return.
    if (earned.length === 0) return undefined;
    const timer = setTimeout(() => setCelebrate(earned), CELEBRATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [earned]);

  // The skip button passes undefined: the view moves on, but no rating is recorded.
  const rate = (value: Feeling | undefined) => {
    setFeeling(value);
    setStage('choose');
    if (value !== undefined) void finish.rate(value);
  };

  // When finish.choose returns nothing the press has no effect and the buttons stay usable.
  // Otherwise they are disabled at once, so a second press can't make another choice, and
  // navigation waits until the promise resolves.
  const choose = (kind: NextKind) => {
    const chosen = finish.choose(kind);
    if (!chosen) return;
    setChoosing(true);
    void chosen.then(() => router.dismissTo('/vandaag'));
  };

  // Worked out on each render, so it follows the feeling as soon as that is set. For a completed
  // first training, feeling 3 puts the next training first, feeling 1 puts the repeat first, and
  // skipping leaves out the advice card.
  const step = nextStep(lookup, summary.completed, feeling);
  const feelingLabel = FEELINGS.find((f) => f.value === feeling)?.label;
  const route = summary.route;
  // Needs both the id from the recording and a favourite that still exists in the profile. If that
  // favourite is removed, the save button comes back.
  const savedRoute =
    savedFavoriteId !== undefined ? favorites.find((f) => f.id === savedFavoriteId) : undefined;
  // Looked up in the profile as it is now, so the notice shows the favourite's current name and
  // count, not those from when the run began.
  const runOnFavorite =
    summary.favoriteId !== undefined
      ? favorites.find((f) => f.id === summary.favoriteId)
      : undefined;
  // Metres and pace are undefined for a run too short to measure them. They become null for the
  // label functions, and the distance then loses its accent colour.
  const { meters, energy, paceSecPerKm } = figures;

  // Prominence comes from position alone: the first choice is the large primary button. This
  // relies on nextStep putting the recommended one first, and the tag sits directly above it.
  const footer =
    stage === 'rate' ? (
      <Button title={T.SKIP} variant="ghost" onPress={() => rate(undefined)} />
    ) : (
      <View style={styles.footer}>
        {step.recommendedTag ? <Tag label={T.RECOMMENDED} tone="accent" /> : null}
        {step.choices.map((c, i) => (
          <Button
            key={c.choice}
            title={c.title}
            size={i === 0 ? 'lg' : 'md'}
            variant={i === 0 ? 'primary' : 'secondary'}
            disabled={choosing}
            onPress={() => choose(c.choice)}
          />
        ))}
      </View>
    );

  // Sharing needs the stored run's id, so its button stays disabled until the recording has one.
  // The route buttons appear only when the summary carries a route.
  return (
    <Screen footer={footer}>
      <Label style={styles.accent}>{finishLabel(lookup, summary.completed)}</Label>
      <Display numberOfLines={2} style={styles.title}>
        {finishTitle(lookup, summary.completed)}
      </Display>
      <Card style={styles.figures}>
        <View style={styles.row}>
          <View style={styles.cell}>
            <Stat label={T.TIME_LABEL} value={clock(summary.elapsed)} size={36} />
          </View>
          <View style={styles.cell}>
            <Stat
              label={T.DISTANCE_LABEL}
              value={kmLabel(meters ?? null)}
              size={36}
              {...(meters !== undefined ? { color: colors.accent } : {})}
            />
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.cell}>
            <Stat label={T.PACE_LABEL} value={paceText(paceSecPerKm ?? null)} size={28} />
          </View>
          <View style={styles.cell}>
            <Stat
              label={T.caloriesLabel(energy.estimated)}
              value={kcalLabel(energy.kcal)}
              size={28}
            />
          </View>
        </View>
      </Card>
      <View style={styles.actions}>
        <Button
          title={T.SHARE}
          size="sm"
          variant="secondary"
          accessibilityLabel={T.SHARE_LABEL}
          icon={<ShareIcon size={18} color={colors.text} />}
          disabled={!stored}
          onPress={() => stored && router.push(`/share/${stored.id}`)}
        />
        {route ? (
          savedRoute ? (
            <Button
              title={T.SAVED}
              size="sm"
              variant="secondary"
              disabled
              icon={<HeartIcon size={18} color={colors.accent} filled />}
            />
          ) : (
            <Button
              title={T.SAVE_ROUTE}
              size="sm"
              variant="secondary"
              icon={<HeartIcon size={18} color={colors.text} />}
              onPress={() => setNaming(true)}
            />
          )
        ) : null}
      </View>
      {runOnFavorite ? (
        <Notice tone="success">{favoriteNotice(runOnFavorite.name, runOnFavorite.timesRun)}</Notice>
      ) : null}
      {stage === 'rate' ? (
        <>
          <Heading>{T.HOW_WAS_IT}</Heading>
          {FEELINGS.map((f) => (
            <Choice
              key={f.value}
              label={f.label}
              hint={f.hint}
              selected={feeling === f.value}
              onPress={() => rate(f.value)}
            />
          ))}
        </>
      ) : (
        <>
          {step.showAdvice ? (
            <Card style={styles.advice}>
              {feelingLabel ? <Label>{T.youFoundIt(feelingLabel)}</Label> : null}
              {step.advice.message ? (
                <Text style={styles.message}>{step.advice.message}</Text>
              ) : null}
            </Card>
          ) : null}
          <Heading>{step.heading}</Heading>
          <Text style={styles.muted}>{step.hint}</Text>
        </>
      )}
      {route ? (
        <NameDialog
          visible={naming}
          title={T.SAVE_ROUTE_TITLE}
          initial={routeNameFor(route.distance)}
          onCancel={() => setNaming(false)}
          onSave={(name) => {
            // The dialog closes before the save has finished. The button changes to its saved form
            // only once the recording reports the favourite's id and the profile contains it.
            setNaming(false);
            void finish.saveRoute(name);
          }}
        />
      ) : null}
      {celebrate.length > 0 ? (
        <BadgeCelebration badges={celebrate} haptics={haptics} onDone={() => setCelebrate([])} />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  accent: { color: colors.accent },
  title: { fontSize: 52, lineHeight: 54 },
  figures: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1 },
  actions: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  advice: { borderWidth: 2, borderColor: colors.accent, gap: spacing.sm },
  message: { fontFamily: fonts.bodyBold, fontSize: 18, lineHeight: 25, color: colors.text },
  muted: { fontFamily: fonts.body, fontSize: 15, lineHeight: 21, color: colors.textMuted },
  footer: { gap: spacing.sm, alignItems: 'stretch' },
});
