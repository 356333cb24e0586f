import { Loading, Screen } from '../ui/kit';

// Placeholder until the intake lands: the first-start flow already ends here.
export default function Intake() {
  return (
    <Screen scroll={false}>
      <Loading />
    </Screen>
  );
}
