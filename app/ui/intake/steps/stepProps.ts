import type { IntakeAnswers } from '../intake';

/** What every intake step is given by the screen that holds the answers. */
export interface StepProps {
  step: number;
  answers: IntakeAnswers;
  update(fields: Partial<IntakeAnswers>): void;
  next(): void;
  onBack?: () => void;
}
