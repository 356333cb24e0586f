import type { ReactNode } from 'react';

import { BackButton, Screen, StepIndicator } from '../../kit';
import { INDICATED_STEPS } from '../intake';

export interface StepFrameProps {
  step: number;
  footer: ReactNode;
  /** Absent on the first step. */
  onBack?: () => void;
  children: ReactNode;
}

/** One intake step's screen: back, the step indicator on the first four, content, footer. */
export function StepFrame({ step, footer, onBack, children }: StepFrameProps) {
  return (
    <Screen footer={footer}>
      {onBack ? <BackButton onPress={onBack} /> : null}
      {step <= INDICATED_STEPS ? <StepIndicator step={step} total={INDICATED_STEPS} /> : null}
      {children}
    </Screen>
  );
}
