/*
 * Draws the profile tab from the profile store and the account store, and hands moves to other
 * pages to the caller through open. What it changes itself is small: the profile's healthConnect
 * flag, and the account when a sign-out or a deletion is confirmed. The texts under the rows are
 * derived from the current profile on each render, so a store update shows up without any copying
 * into local state. Local state holds just what the stores don't: whether Health Connect is
 * available, whether permission was just refused, and which confirmation is open.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAccountState, useAccountStore } from '../../data/accountStoreContext';
import { useProfileState, useProfileStore } from '../../data/profileStoreContext';
import { earnedBadges } from '../../history/earnedBadges';
import { BADGE_BY_ID, BADGES } from '../../history/badgeTable';
import { Medal } from '../badges';
import {
  CloudIcon,
  GearIcon,
  HeartPulseIcon,
  InfoIcon,
  LockIcon,
  MailIcon,
  PlanIcon,
  RouteIcon,
  SpeakerIcon,
  TrashIcon,
  UserIcon,
} from '../icons';
import {
  Body,
  Button,
  Card,
  CoverButton,
  Display,
  Label,
  ListGroup,
  ListRow,
  Notice,
  Screen,
  SectionTitle,
  Toggle,
} from '../kit';
import { colors, fonts, radius, spacing } from '../theme';
import { ConfirmDialog } from './ConfirmDialog';
import {
  accountLine,
  avatarLetter,
  badgesSummary,
  cardMedals,
  coachSubtitle,
  personalSubtitle,
  planSubtitle,
  PROFILE_TEXTS as T,
  routesSubtitle,
  shownName,
  type ConfirmKind,
} from './profileTexts';

/** The Health Connect operations the tab uses; none of them rejects. */
export interface HealthConnectControls {
  /**
   * The answer decides whether the Health Connect switch is drawn at all; until it is true the row
   * stays out of the list.
   */
  healthConnectAvailable(): Promise<boolean>;
  /**
   * Must resolve to true before the profile flag is switched on; false leads to the refusal notice
   * instead.
   */
  requestHealthConnect(): Promise<boolean>;
  /**
   * Called without waiting for the result, so a rejection here would reach no handler in the
   * screen.
   */
  openHealthConnectSettings(): Promise<void>;
}

/**
 * The destinations the tab can ask for. 'account' is requested only from the save card, which is
 * hidden while signed in; 'badges' has two triggers, the section action and the card itself.
 */
export type ProfileLink =
  'account' | 'badges' | 'personal' | 'routes' | 'plan' | 'coach' | 'privacy' | 'contact';

export interface ProfileScreenProps {
  healthConnect: HealthConnectControls;
  appVersion: string;
  contactEmail: string;
  open(link: ProfileLink): void;
}

export function ProfileScreen({
  healthConnect,
  appVersion,
  contactEmail,
  open,
}: ProfileScreenProps) {
  // Can be undefined, which is why the history below is read with optional chaining and the render
  // has an early return.
  const profile = useProfileState((s) => s.profile);
  const profiles = useProfileStore();
  const account = useAccountStore();
  const status = useAccountState((s) => s.status);
  const email = useAccountState((s) => s.email);
  // Kept apart from status: the warning it controls is drawn whether or not the user counts as
  // signed in.
  const expired = useAccountState((s) => s.expired);
  // Starts at false, so the switch and the permissions button appear only after a positive answer
  // instead of flashing up and vanishing.
  const [hcAvailable, setHcAvailable] = useState(false);
  const [hcRefused, setHcRefused] = useState(false);
  // Undefined while nothing is being confirmed. A row sets the kind, the dialog hands that kind
  // back to onConfirm, and onClose clears it. Everything except 'delete' ends in logout there, so
  // a new kind needs its own branch.
  const [confirm, setConfirm] = useState<ConfirmKind | undefined>();

  // Asked once, when the tab is made.
  useEffect(() => {
    // An answer can arrive after the tab is gone or after healthConnect was replaced. The cleanup
    // turns this flag off, and the late answer is then dropped instead of overwriting newer state.
    let live = true;
    // The effect depends on the identity of healthConnect, so the caller should pass a stable
    // object; a new one on each render would repeat the question each time.
    void healthConnect.healthConnectAvailable().then((a) => live && setHcAvailable(a));
    return () => {
      live = false;
    };
  }, [healthConnect]);

  // Taken out of the profile so the memo below depends on the history alone: an update that keeps
  // the same history object, such as a new name, doesn't recompute the badges.
  const history = profile?.history;
  const earned = useMemo(() => (history ? earnedBadges(history) : []), [history]);
  const medals = useMemo(() => cardMedals(earned), [earned]);

  // Has to stay below the hooks above. React matches hooks by call order, so returning before one
  // of them would break the render in which the profile first appears.
  if (!profile) return <Screen tabBar />;
  // Any other status gets the signed-out layout: the save card is shown and the account section is
  // left out.
  const signedIn = status === 'signedIn';
  // Used twice, as visible text and inside the card's accessibility label, so both give the same
  // count.
  const summary = badgesSummary(earned.length, BADGES.length);

  // Switching off writes the flag at once; switching on asks for permission first and writes only
  // after a yes. The switch displays the stored flag, so after a refusal the profile still says
  // off and just the notice appears.
  async function switchHealthConnect(on: boolean) {
    // Cleared before anything else, so a warning from an earlier attempt doesn't stand beside a
    // new request or a switch that was turned off.
    setHcRefused(false);
    // Changes the profile only; no call is made to Health Connect to withdraw permissions.
    if (!on) return profiles.updateProfile({ healthConnect: false });
    if (await healthConnect.requestHealthConnect()) {
      await profiles.updateProfile({ healthConnect: true });
    } else {
      setHcRefused(true);
    }
  }

  // The save card and the account section exclude each other through signedIn. The permissions
  // button needs both availability and the stored flag, so it goes away as soon as the switch is
  // turned off.
  return (
    <Screen tabBar>
      <View style={styles.header}>
        <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no">
          <Text style={styles.avatarLetter}>{avatarLetter(profile.name)}</Text>
        </View>
        <View style={styles.headerTexts}>
          <Display style={styles.name} numberOfLines={1} adjustsFontSizeToFit>
            {shownName(profile.name)}
          </Display>
          <Text style={styles.account}>{accountLine(signedIn, email)}</Text>
        </View>
      </View>

      {expired ? <Notice tone="warning">{T.expired}</Notice> : null}

      {!signedIn ? (
        <Card style={styles.saveCard}>
          <View style={styles.saveTitle}>
            <CloudIcon color={colors.accent} />
            <Text style={styles.saveHeading}>{T.saveTitle}</Text>
          </View>
          <Body muted>{T.saveBody}</Body>
          <Button title={T.saveButton} onPress={() => open('account')} />
        </Card>
      ) : null}

      <SectionTitle title={T.badges} action={T.allBadges} onAction={() => open('badges')} />
      {/* Read by its label alone: the medals' own names would make a second, different one. */}
      <CoverButton
        label={`Badges: ${summary}`}
        onPress={() => open('badges')}
        style={styles.badgesCard}
        pressedStyle={styles.pressed}
      >
        <View style={styles.medals}>
          {medals.map((m) => (
            <Medal key={m.id} badge={BADGE_BY_ID[m.id]} earned={m.earned} size={64} />
          ))}
        </View>
        <Body muted>{summary}</Body>
      </CoverButton>

      <SectionTitle title={T.settings} />
      <ListGroup>
        <ListRow
          title={T.personal}
          subtitle={personalSubtitle(profile)}
          icon={<UserIcon size={22} />}
          onPress={() => open('personal')}
        />
        <ListRow
          title={T.routes}
          subtitle={routesSubtitle(profile)}
          icon={<RouteIcon size={22} />}
          onPress={() => open('routes')}
        />
        <ListRow
          title={T.plan}
          subtitle={planSubtitle(profile)}
          icon={<PlanIcon size={22} />}
          onPress={() => open('plan')}
        />
        <ListRow
          title={T.coach}
          subtitle={coachSubtitle(profile)}
          icon={<SpeakerIcon />}
          onPress={() => open('coach')}
        />
        {hcAvailable ? (
          <Toggle
            label={T.healthConnect}
            hint={T.healthConnectHint}
            value={profile.healthConnect}
            icon={<HeartPulseIcon />}
            onChange={(on) => void switchHealthConnect(on)}
          />
        ) : null}
      </ListGroup>
      {hcRefused ? <Notice tone="warning">{T.healthConnectRefused}</Notice> : null}
      {hcAvailable && profile.healthConnect ? (
        <Button
          title={T.healthConnectPermissions}
          variant="ghost"
          size="sm"
          onPress={() => void healthConnect.openHealthConnectSettings()}
        />
      ) : null}

      <SectionTitle title={T.about} />
      <ListGroup>
        <ListRow title={T.version} icon={<InfoIcon />} value={appVersion} />
        <ListRow title={T.privacy} icon={<LockIcon />} onPress={() => open('privacy')} />
        <ListRow
          title={T.contact}
          subtitle={contactEmail}
          icon={<MailIcon />}
          onPress={() => open('contact')}
        />
      </ListGroup>

      {signedIn ? (
        <>
          <SectionTitle title={T.account} />
          <ListGroup>
            <ListRow
              title={T.signOut}
              subtitle={T.signOutHint}
              icon={<GearIcon />}
              onPress={() => setConfirm('signOut')}
            />
            <ListRow
              title={T.deleteAccount}
              icon={<TrashIcon color={colors.danger} />}
              danger
              onPress={() => setConfirm('delete')}
            />
          </ListGroup>
        </>
      ) : null}

      <Label style={styles.footer}>{T.footer}</Label>

      <ConfirmDialog
        kind={confirm}
        onClose={() => setConfirm(undefined)}
        onConfirm={(kind) => (kind === 'delete' ? account.deleteAccount() : account.logout())}
      />
    </Screen>
  );
}

/**
 * The avatar is a circle because its radius, 32, is half of its 64 side; change them together.
 * flex: 1 on headerTexts gives the name a bounded width, which shrinking the font to fit relies
 * on. The medals row spreads four medals of 64, 256 in total, over the card's width.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.md },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontFamily: fonts.displayItalic, fontSize: 34, color: colors.accentText },
  headerTexts: { flex: 1 },
  name: { fontSize: 36, lineHeight: 38 },
  account: { fontFamily: fonts.body, fontSize: 14, color: colors.textMuted },
  saveCard: { borderColor: colors.accent, borderWidth: 1, gap: spacing.md },
  saveTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  saveHeading: {
    fontFamily: fonts.heading,
    fontSize: 22,
    color: colors.text,
    textTransform: 'uppercase',
    flexShrink: 1,
  },
  badgesCard: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg - 4,
    gap: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  medals: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.sm },
  footer: { textAlign: 'center', marginTop: spacing.md },
});
