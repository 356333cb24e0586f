/*
 * Asks for the name and lets the runner continue, by button or keyboard, once it holds more than
 * spaces.
 */
import { Body, Button, Display, TextField } from '../../kit';
import { nameReady } from '../intake';
import { NAME_INTRO, NAME_LABEL, NAME_PLACEHOLDER, NAME_TITLE, NEXT } from '../intakeTexts';
import { StepFrame } from './StepFrame';
import type { StepProps } from './stepProps';

/** Step 1: the first name the coach speaks. */
export function NameStep({
  answers,
  update,
  next,
  onNameTyped,
  ...frame
}: StepProps & { onNameTyped(): void }) {
  const ready = nameReady(answers.name);
  return (
    <StepFrame
      {...frame}
      footer={<Button size="lg" title={NEXT} disabled={!ready} onPress={next} />}
    >
      <Display>{NAME_TITLE}</Display>
      <Body muted>{NAME_INTRO}</Body>
      <TextField
        label={NAME_LABEL}
        placeholder={NAME_PLACEHOLDER}
        autoCapitalize="words"
        autoComplete="given-name"
        autoFocus={answers.name.length === 0}
        value={answers.name}
        onChangeText={(name) => {
          // Marks the name as typed, so an account name that loads later does not refill a field
          // the runner has cleared.
          onNameTyped();
          update({ name });
        }}
        returnKeyType="next"
        onSubmitEditing={() => {
          // The keyboard's submit key bypasses the disabled button, so the same check is repeated
          // here.
          if (ready) next();
        }}
      />
    </StepFrame>
  );
}
