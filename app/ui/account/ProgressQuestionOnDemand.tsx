/*
 * Keeps the dialog out of the code loaded up front: the static import is type-only and vanishes
 * when compiled, leaving the dynamic one.
 */
import { useAccountState } from '../../data/accountStoreContext';
import { useLoadedWhen } from '../kit';
import type { ProgressQuestion } from './ProgressQuestion';

/**
 * Defined at module level, so each render passes the same function.
 */
const loadQuestion = () => import('./ProgressQuestion').then((m) => m.ProgressQuestion);

/** The progress question, whose code loads only once a sign-in asks it. */
export function ProgressQuestionOnDemand() {
  const asking = useAccountState((s) => s.askingProgress);
  const Question = useLoadedWhen(asking, loadQuestion);
  return Question === null ? null : <LoadedQuestion Question={Question} />;
}

function LoadedQuestion({ Question }: { Question: typeof ProgressQuestion }) {
  return <Question />;
}
