import { useEffect, useRef, useState } from 'react';

import { useAccountState, useAccountStore } from '../../data/accountStoreContext';
import { useProfileStore } from '../../data/profileStoreContext';
import { initialAnswers, previousStep, profileFromAnswers, type IntakeAnswers } from './intake';
import { AbilityStep } from './steps/AbilityStep';
import { BodyStep } from './steps/BodyStep';
import { NameStep } from './steps/NameStep';
import { PreferencesStep } from './steps/PreferencesStep';
import { StartStep } from './steps/StartStep';

export interface IntakeScreenProps {
  /** Replaces the intake by Today once the profile is saved. */
  onDone(): void;
  /** Milliseconds since the epoch, for the moment the health notice is accepted. */
  now(): number;
}

/** The five intake steps; nothing is stored before the last one. */
export function IntakeScreen({ onDone, now }: IntakeScreenProps) {
  const profiles = useProfileStore();
  const account = useAccountStore();
  const accountName = useAccountState((s) => (s.status === 'signedIn' ? s.name : undefined));
  const [step, setStep] = useState(1);
  const [answers, setAnswers] = useState<IntakeAnswers>(() => initialAnswers(accountName));
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // A second tap before the busy state is drawn must not save twice.
  const saving = useRef(false);
  const nameTyped = useRef(false);
  const update = (fields: Partial<IntakeAnswers>) => setAnswers((a) => ({ ...a, ...fields }));
  // Opened straight away, the account may still be loading: take its name once it is there.
  useEffect(() => {
    if (!nameTyped.current && accountName)
      setAnswers((a) => (a.name.length === 0 ? { ...a, name: accountName } : a));
  }, [accountName]);

  const start = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    setFailed(false);
    try {
      await profiles.saveProfile(profileFromAnswers(answers, now()));
      await account.setOnboarding({ introSeen: true, accountStepDone: true });
      onDone();
    } catch {
      saving.current = false;
      setBusy(false);
      setFailed(true);
    }
  };

  const next = () => setStep((s) => s + 1);
  const props = {
    step,
    answers,
    update,
    next,
    ...(step > 1
      ? {
          onBack: () => {
            if (!saving.current) setStep(previousStep(step));
          },
        }
      : {}),
  };
  switch (step) {
    case 1:
      return <NameStep {...props} onNameTyped={() => (nameTyped.current = true)} />;
    case 2:
      return <AbilityStep {...props} />;
    case 3:
      return <PreferencesStep {...props} />;
    case 4:
      return <BodyStep {...props} />;
    default:
      return <StartStep {...props} busy={busy} failed={failed} onStart={() => void start()} />;
  }
}
