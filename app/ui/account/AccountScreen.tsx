/*
 * Draws the account step and runs a provider sign-in from it. A provider press calls the account
 * store, marks the step as done and hands the continuation worked out from the result to the
 * navigation; a failure becomes the text of a notice. The e-mail button and the skip link leave
 * through the navigation without signing in. A running sign-in is tracked twice: a ref turns away
 * presses at once, and a state draws the spinner and the disabled buttons.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { continueAfterSignIn, type AccountEntry, type AfterSignIn } from '../../data/afterSignIn';
import { useAccountStore } from '../../data/accountStoreContext';
import { useProfileState } from '../../data/profileStoreContext';
import { AppleIcon, CloudIcon, GoogleIcon, MailIcon } from '../icons';
import { BackButton, Body, Button, Display, Logo, Notice, Screen, TextLink } from '../kit';
import { colors, radius } from '../theme';
import {
  ACCOUNT_TEXT,
  ACCOUNT_TITLE,
  PROVIDER_TITLE,
  providerButtons,
  providerFailure,
  skipTarget,
  skipTitle,
  type Provider,
  type ProviderAvailability,
} from './accountScreen';
import { CONTINUE_WITH_EMAIL } from './accountTexts';

export interface AccountNavigation {
  back(): void;
  /** Opens the e-mail screen, with `from` passed on outside the first-start flow. */
  openEmail(): void;
  replace(path: '/vandaag' | '/intake'): void;
  afterSignIn(next: AfterSignIn): void;
}

export interface AccountScreenProps {
  from: AccountEntry;
  providers: ProviderAvailability;
  nav: AccountNavigation;
}

/** The account step: sign in with a provider or e-mail, or go on without an account. */
export function AccountScreen({ from, providers, nav }: AccountScreenProps) {
  const account = useAccountStore();
  // Only matters for skipping in the first-start flow, where it chooses between '/vandaag' and
  // '/intake'.
  const hasProfile = useProfileState((s) => s.profile !== undefined);
  const [running, setRunning] = useState<Provider | null>(null);
  const [error, setError] = useState<string | undefined>();
  // A second press before the state has been drawn again must not start a second sign-in.
  const busy = useRef(false);
  const onboarding = from === 'onboarding';
  const shown = providerButtons(providers);

  const signIn = async (provider: Provider) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(provider);
    // Takes down the notice of an earlier attempt, so an old failure does not stand beside the new
    // spinner.
    setError(undefined);
    try {
      const result = await (provider === 'apple'
        ? account.loginWithApple()
        : account.loginWithGoogle());
      // Not awaited, so moving on does not wait for this call to finish.
      void account.setOnboarding({ accountStepDone: true });
      nav.afterSignIn(continueAfterSignIn(result, from));
    } catch (failure) {
      // Gives undefined for a cancellation, so someone who backs out of the provider's sign-in
      // sees no error.
      setError(providerFailure(failure));
    } finally {
      // Released after success as well as failure; otherwise every control here would stay dead if
      // the screen remained mounted.
      busy.current = false;
      setRunning(null);
    }
  };

  // The link is never drawn as disabled, so this guard is what keeps it from navigating away under
  // a running sign-in.
  const skip = () => {
    if (busy.current) return;
    void account.setOnboarding({ accountStepDone: true });
    if (onboarding) nav.replace(skipTarget(hasProfile));
    else nav.back();
  };

  // With no provider on offer the e-mail button becomes the primary one, and its icon colour
  // changes along with the variant.
  const footer = (
    <>
      {shown.map((provider) => (
        <Button
          key={provider}
          size="lg"
          variant="light"
          title={PROVIDER_TITLE[provider]}
          icon={provider === 'apple' ? <AppleIcon /> : <GoogleIcon />}
          loading={running === provider}
          disabled={running !== null && running !== provider}
          onPress={() => void signIn(provider)}
        />
      ))}
      <Button
        size="lg"
        variant={shown.length > 0 ? 'secondary' : 'primary'}
        title={CONTINUE_WITH_EMAIL}
        icon={<MailIcon color={shown.length > 0 ? colors.text : colors.accentText} />}
        disabled={running !== null}
        onPress={() => {
          // Covers the moment between a provider press and the redraw that disables this button.
          if (!busy.current) nav.openEmail();
        }}
      />
      <TextLink align="center" title={skipTitle(from)} onPress={skip} />
    </>
  );

  return (
    <Screen footer={footer}>
      <View style={styles.top}>
        {onboarding ? <Logo size={22} /> : <BackButton onPress={nav.back} />}
      </View>
      <View style={styles.body}>
        <View style={styles.badge}>
          <CloudIcon size={44} color={colors.accent} />
        </View>
        <Display style={styles.title}>{ACCOUNT_TITLE}</Display>
        <Body muted style={styles.text}>
          {ACCOUNT_TEXT}
        </Body>
        {error ? <Notice tone="error">{error}</Notice> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { minHeight: 48, justifyContent: 'center' },
  body: { flex: 1, justifyContent: 'center', gap: 16 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: radius.lg,
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 50, lineHeight: 52 },
  text: { fontSize: 18, lineHeight: 26 },
});
