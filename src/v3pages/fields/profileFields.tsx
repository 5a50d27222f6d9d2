// The gender select and the optional identity-number field, shared by the passenger form and My Account.
import { translate } from '../../utilities/translate';
import { useFormField } from './formRegistry';
import {
  DecoratedSelect,
  fieldChecks,
  PaxTextField,
  pickedProblem,
  useCheckOnChange,
  type TextCallback,
} from './paxFields';
import type { TextController } from './textController';

export const genders = ['Male', 'Female', 'Undisclosed'] as const;

/** The gender as one of `genders`; `required` makes an empty choice an error. */
export function GenderPicker(props: {
  value: string;
  required?: boolean;
  onChosen: (gender: string) => void;
}) {
  const offered = genders.includes(props.value as (typeof genders)[number]);
  const { error, recheck } = useFormField(
    () =>
      props.required && !offered ? translate('Gender is required') : pickedProblem('gender', props.value),
    () => {},
  );
  useCheckOnChange(props.value, recheck);
  return (
    <DecoratedSelect
      label="Gender"
      testId="gender"
      selected={offered ? props.value : ''}
      error={error}
      options={genders.map((g) => ({ key: g, text: translate(g) }))}
      onPicked={(g) => props.onChosen(g)}
    />
  );
}

/** An optional number (redress, known traveller, discount IDs, programme number): anything a command may carry, or nothing. */
export function IdField(props: {
  controller: TextController;
  label: string;
  onSaved: TextCallback;
  testId: string;
  maxLength?: number;
  onSubmitted?: TextCallback;
  filter?: (text: string) => string;
  secret?: boolean;
  inputMode?: 'text' | 'numeric';
  check?: (text: string) => string | null;
}) {
  return (
    <PaxTextField
      controller={props.controller}
      label={props.label}
      maxLength={props.maxLength ?? 50}
      check={props.check ?? fieldChecks.identityNumber}
      filter={props.filter}
      secret={props.secret}
      inputMode={props.inputMode}
      onSubmitted={props.onSubmitted}
      onSaved={(text) => props.onSaved(text.trim())}
      testId={props.testId}
    />
  );
}
