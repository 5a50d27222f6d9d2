// The input controls of a passenger's personal details: title, names, phone, e-mail, weight with its
// unit, country and date of birth. Each builder returns a ready control of the form around it; the texts
// belong to the calling form and every value flows back through the caller's callbacks.
import { useEffect, useRef } from 'react';
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import { checkField, type FieldKind } from '../../controllers/commandFields';
import { passportName } from '../../controllers/nameText';
import { G } from '../../data/globals';
import { PaxType } from '../../data/models/paxType';
import { minTouchPx } from '../../components/touchTarget';
import { countryFlag, getDecoration } from '../../components/helperViews';
import { V2TextWidget } from '../../components/pageStyleV2';
import { logit } from '../../Services/logit';
import { validateEmail, type DbCountry } from '../../utilities/helpers';
import { countryListStandIn, shownCountries, useCountryList } from '../../utilities/countryListView';
import { translate } from '../../utilities/translate';
import { showDialog } from '../../utilities/uiHostStore';
import { dobRangeMessage, showDateOfBirthDialog, type DateText } from './dateOfBirthDialog';
import { withinLimits, type DobLimits } from './dobLimits';
import { joinPhone } from './dialCodes';
import { useFormField } from './formRegistry';
import { digitsOnly, emailTyped } from './inputFilters';
import type { TextController } from './textController';
import { useGlobal } from '../../utilities/useGlobals';

export type TextCallback = (text: string) => void;

/** A field's message for a value one of the command fields' rules refuses; null when it passes. */
export function commandFieldProblem(kind: FieldKind, text: string): string | null {
  const checked = checkField(kind, text);
  return checked.ok ? null : translate(checked.message);
}

/** A name's problem for the booking: the refusal of its passport spelling, translated, with the character. */
export function nameProblem(text: string): string | null {
  const checked = passportName(text);
  if (checked.ok) return null;
  return translate(checked.message) + (checked.character ? ` "${checked.character}"` : '');
}

/** The passport spelling of a typed name when it differs from the name in capitals; "" otherwise. */
export function passportSpelling(text: string): string {
  const checked = passportName(text);
  if (!checked.ok || checked.value === text.trim().replace(/ +/g, ' ').toUpperCase()) return '';
  return `${translate('On the booking:')} ${checked.value}`;
}

export interface PaxTextFieldProps {
  controller: TextController;
  /** English; shown translated. */
  label: string;
  maxLength: number;
  check: (text: string) => string | null;
  onSaved: TextCallback;
  onSubmitted?: TextCallback;
  filter?: (text: string) => string;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoComplete?: string;
  enterKeyHint?: 'done' | 'next' | 'enter';
  /** Checks while the traveller types, once the field was changed. */
  checkWhileTyping?: boolean;
  autoFocus?: boolean;
  /** Shown under the field while it has no message. */
  helper?: string;
  /** The text is hidden as typed (a PIN). */
  secret?: boolean;
  testId?: string;
}

/**
 * One text field of a passenger form, joined to the form around it. A changed field is checked when the
 * traveller leaves it, and a field showing a message again as it is typed, so a value no command can
 * carry is found where it was entered.
 */
export function PaxTextField(p: PaxTextFieldProps) {
  const settings = useGlobal((g) => g.gblSettings);
  const { error, recheck } = useFormField(
    () => p.check(p.controller.text),
    () => p.onSaved(p.controller.text),
  );
  const changed = useRef(false);
  const decoration = getDecoration(p.label);
  return (
    <V2TextWidget
      {...decoration}
      label={translate(p.label)}
      styleVer={settings.styleVersion}
      maxLength={p.maxLength}
      value={p.controller.text}
      fullWidth
      autoFocus={p.autoFocus}
      autoComplete={p.autoComplete ?? 'off'}
      type={p.secret ? 'password' : 'text'}
      error={error !== ''}
      helperText={error || p.helper || undefined}
      onChange={(e) => {
        p.controller.text = p.filter ? p.filter(e.target.value) : e.target.value;
        changed.current = true;
        if (p.checkWhileTyping || error !== '') recheck();
      }}
      onBlur={() => {
        if (changed.current) recheck();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') p.onSubmitted?.(p.controller.text);
      }}
      slotProps={{
        ...decoration.slotProps,
        htmlInput: {
          inputMode: p.inputMode ?? 'text',
          enterKeyHint: p.enterKeyHint,
          'data-testid': p.testId,
        },
      }}
    />
  );
}

const trimmed = (save: TextCallback) => (text: string) => save(text.trim());

function required(message: string, then: (text: string) => string | null = () => null) {
  return (text: string) => (text.trim() === '' ? translate(message) : then(text));
}

/** The checks of the passenger fields, each giving its (translated) message or null for a good value. */
export const fieldChecks = {
  firstName: required('First name cannot be empty', nameProblem),
  middleName: required('Middle name cannot be empty - type NONE if none', nameProblem),
  lastName: required('Last name cannot be empty', nameProblem),
  phone: required('Phone Number cannot be empty', (text) => commandFieldProblem('phone', text)),
  email: (text: string) => emailProblem(text),
  weight: required('Weight cannot be empty', (text) => commandFieldProblem('weight', text)),
  title: required('Title cannot be empty', nameProblem),
  /** An identity number a traveller may leave out (redress, known traveller, membership, discount IDs). */
  identityNumber: (text: string) => (text.trim() === '' ? null : commandFieldProblem('documentNumber', text)),
  /** The number of the dial-code input, checked as the full number it is stored as. */
  dialledNumber: (dialCode: string) =>
    required('Phone number cannot be empty', (text) =>
      commandFieldProblem('phone', joinPhone(dialCode, text.trim())),
    ),
};

function nameField(
  label: string,
  check: (text: string) => string | null,
  autoComplete: string,
  controller: TextController,
  onSubmitted: TextCallback,
  onSaved: TextCallback,
  enterKeyHint?: 'done',
): ReactElement {
  return (
    <PaxTextField
      controller={controller}
      label={label}
      maxLength={50}
      check={check}
      onSubmitted={onSubmitted}
      onSaved={onSaved}
      autoComplete={autoComplete}
      enterKeyHint={enterKeyHint}
      helper={passportSpelling(controller.text)}
      testId={autoComplete}
    />
  );
}

export function paxGetFirstName(c: TextController, onSubmitted: TextCallback, onSaved: TextCallback) {
  return nameField(
    'First name (as Passport)',
    fieldChecks.firstName,
    'given-name',
    c,
    onSubmitted,
    onSaved,
    'done',
  );
}

export function paxGetMiddleName(c: TextController, onSubmitted: TextCallback, onSaved: TextCallback) {
  return nameField(
    'Middle name (or NONE)',
    fieldChecks.middleName,
    'additional-name',
    c,
    onSubmitted,
    trimmed(onSaved),
    'done',
  );
}

export function paxGetLastName(c: TextController, onSubmitted: TextCallback, onSaved: TextCallback) {
  return nameField('Last name (as Passport)', fieldChecks.lastName, 'family-name', c, onSubmitted, onSaved);
}

export function paxGetPhoneNumber(c: TextController, onSubmitted: TextCallback, onSaved: TextCallback) {
  return (
    <PaxTextField
      controller={c}
      label="Phone Number"
      maxLength={50}
      check={fieldChecks.phone}
      onSubmitted={onSubmitted}
      onSaved={trimmed(onSaved)}
      inputMode="tel"
      autoComplete="tel"
      testId="tel"
    />
  );
}

/** An e-mail address the server's pattern takes and a command may carry; null when it is one. */
export function emailProblem(text: string): string | null {
  const address = text.trim();
  const problem = validateEmail(address);
  if (problem !== '') return translate(problem);
  return commandFieldProblem('email', address);
}

export function paxGetEmail(
  c: TextController,
  onSubmitted: TextCallback,
  onSaved: TextCallback,
  opts: { autofocus?: boolean } = {},
) {
  return (
    <PaxTextField
      controller={c}
      label="Email"
      maxLength={50}
      check={fieldChecks.email}
      onSubmitted={onSubmitted}
      onSaved={trimmed(onSaved)}
      filter={emailTyped}
      inputMode="email"
      autoComplete="email"
      checkWhileTyping
      autoFocus={opts.autofocus}
      testId="email"
    />
  );
}

export const weightUnits = ['lb', 'kg'] as const;
export type WeightUnit = (typeof weightUnits)[number];

export function paxGetWeight(
  c: TextController,
  unit: WeightUnit,
  onUnitChanged: (unit: WeightUnit) => void,
  onSaved: TextCallback,
): ReactElement {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <TextField
        select
        label={translate('Unit')}
        value={unit}
        onChange={(e) => onUnitChanged(e.target.value as WeightUnit)}
        sx={{ minWidth: 88 }}
        slotProps={{ select: { native: true }, htmlInput: { 'data-testid': 'weight-unit' } }}
      >
        {weightUnits.map((u) => (
          <option key={u} value={u}>
            {u}
          </option>
        ))}
      </TextField>
      <Box sx={{ flex: 1 }}>
        <PaxTextField
          controller={c}
          label="Weight"
          maxLength={3}
          check={fieldChecks.weight}
          onSaved={onSaved}
          filter={digitsOnly}
          inputMode="numeric"
          testId="weight"
        />
      </Box>
    </Box>
  );
}

/** Runs `recheck` whenever `value` has changed since the last draw: a picked value is checked at once. */
export function useCheckOnChange(value: string, recheck: () => void): void {
  const last = useRef(value);
  useEffect(() => {
    if (value === last.current) return;
    last.current = value;
    recheck();
  });
}

/**
 * A field that cannot be typed into and opens a dialog on a tap, Enter or the space bar; a value picked
 * there is checked at once. The controller holds the value as picked, which the check sees; `display`
 * gives what the traveller reads (a title in the app's language).
 */
function TappedField(props: {
  controller: TextController;
  label: string;
  check: (text: string) => string | null;
  onTap: () => void;
  testId: string;
  display?: (value: string) => string;
  adornment?: ReactNode;
}) {
  const { error, recheck } = useFormField(
    () => props.check(props.controller.text),
    () => {},
  );
  useCheckOnChange(props.controller.text, recheck);
  const decoration = getDecoration(props.label);
  const value = props.controller.text;
  return (
    <TextField
      {...decoration}
      fullWidth
      value={props.display && value !== '' ? props.display(value) : value}
      error={error !== ''}
      helperText={error || undefined}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          props.onTap();
        }
      }}
      slotProps={{
        ...decoration.slotProps,
        input: { readOnly: true, endAdornment: props.adornment },
        htmlInput: { 'aria-haspopup': 'dialog', 'data-testid': props.testId, style: { cursor: 'pointer' } },
      }}
    />
  );
}

const childTypes: ReadonlySet<PaxType> = new Set([
  PaxType.child,
  PaxType.smallChild,
  PaxType.infant,
  PaxType.seatedInfant,
]);

/** The titles offered to a passenger of this type: children and infants have their own, where the server names them. */
function titlesFor(type: PaxType): readonly string[] {
  return childTypes.has(type) && G.gblChildTitles.length > 0 ? G.gblChildTitles : G.gblTitles;
}

/** The "Salutation" dialog; resolves with the untranslated title picked, or nothing. */
function showTitleDialog(titles: readonly string[] = G.gblTitles): Promise<string | undefined> {
  return showDialog<string>({
    name: 'titleDialog',
    render: (close) => (
      <>
        <DialogTitle>{translate('Salutation')}</DialogTitle>
        <List sx={{ minWidth: 240 }}>
          {titles.map((title) => (
            <ListItemButton
              key={title}
              sx={{ minHeight: minTouchPx }}
              onClick={() => {
                logit('on tap ' + title);
                close(title);
              }}
            >
              {translate(title)}
            </ListItemButton>
          ))}
        </List>
      </>
    ),
  });
}

/**
 * The title field: a tap opens the "Salutation" dialog with the titles of the passenger's type, which
 * closes before `onSelected` runs. The controller holds the title untranslated, as the booking sends
 * it; the field shows it translated.
 */
export function paxGetTitle(
  c: TextController,
  onSelected: TextCallback,
  beforeOpen?: () => void,
  paxType: PaxType = PaxType.adult,
): ReactElement {
  return (
    <TappedField
      controller={c}
      label="Title"
      check={fieldChecks.title}
      testId="title"
      display={translate}
      onTap={() => {
        beforeOpen?.();
        void showTitleDialog(titlesFor(paxType)).then((title) => {
          if (title !== undefined) onSelected(title);
        });
      }}
    />
  );
}

/**
 * The date-of-birth field: a tap saves the form, then opens the date dialog within the passenger type's
 * limits; the date reaches `onDateChosen` only when the traveller confirms it. The check refuses an
 * empty field and a date outside the limits (one stored earlier, or before the travel date changed).
 */
export function paxGetDOB(props: {
  controller: TextController;
  date: Date | null;
  paxType: PaxType;
  limits: DobLimits;
  dateText: DateText;
  onDateChosen: (date: Date) => void;
  saveForm: () => void;
}): ReactElement {
  const { limits, dateText } = props;
  return (
    <TappedField
      controller={props.controller}
      label="Date of Birth"
      testId="date-of-birth"
      check={required('Date of Birth is required', () =>
        props.date && !withinLimits(props.date, limits) ? dobRangeMessage(limits, dateText) : null,
      )}
      onTap={() => {
        props.saveForm();
        void showDateOfBirthDialog(props.date ?? limits.initial, limits, dateText).then((date) => {
          if (date) props.onDateChosen(date);
        });
      }}
    />
  );
}

/** The position of the last country whose English name equals `name` in capitals; -1 for none. */
function preselectedCountry(countries: readonly DbCountry[], name: string): number {
  if (name === '') return -1;
  const wanted = name.toUpperCase();
  let found = -1;
  countries.forEach((c, i) => {
    if (c.en_short_name.toUpperCase() === wanted) found = i;
  });
  return found;
}

/** A picked value's problem for the command it goes into; none for no value (required is the form's rule). */
export function pickedProblem(kind: FieldKind, value: string): string | null {
  return value.trim() === '' ? null : commandFieldProblem(kind, value);
}

function CountryPicker(props: { countryName: string; onChanged: TextCallback }) {
  const countries = useCountryList('country list: ');
  const { error, recheck } = useFormField(
    () => pickedProblem('country', props.countryName),
    () => {},
  );
  useCheckOnChange(props.countryName, recheck);
  if (countries === null || countries === 'failed') return countryListStandIn(countries, 'line');
  const selected = countries[preselectedCountry(countries, props.countryName)];
  return (
    <DecoratedSelect
      label="Country"
      testId="country"
      selected={selected?.alpha_2_code ?? ''}
      error={error}
      options={shownCountries(countries).map(({ country, name }) => ({
        key: country.alpha_2_code,
        text: `${countryFlag(country.alpha_2_code)} ${name}`,
      }))}
      onPicked={(code) => {
        const country = countries.find((c) => c.alpha_2_code === code);
        if (country) props.onChanged(country.en_short_name);
      }}
    />
  );
}

/** A native drop-down of the form's look; an empty first choice shows while nothing is chosen. */
export function DecoratedSelect(props: {
  label: string;
  testId: string;
  /** The key of the chosen option, or "". */
  selected: string;
  error: string;
  /** Each choice by the key it is picked as, and its text as shown. */
  options: readonly { key: string; text: string }[];
  onPicked: (key: string) => void;
}) {
  const decoration = getDecoration(props.label);
  return (
    <TextField
      {...decoration}
      select
      fullWidth
      value={props.selected}
      error={props.error !== ''}
      helperText={props.error || undefined}
      onChange={(e) => props.onPicked(e.target.value)}
      slotProps={{
        ...decoration.slotProps,
        select: { native: true },
        htmlInput: { 'data-testid': props.testId },
      }}
    >
      {props.selected === '' && <option value="" />}
      {props.options.map((o) => (
        <option key={o.key} value={o.key}>
          {o.text}
        </option>
      ))}
    </TextField>
  );
}

/** The country drop-down; `onChanged` gets the English short name of the country chosen. */
export function countryPicker(countryName: string, onChanged: TextCallback): ReactElement {
  return <CountryPicker countryName={countryName} onChanged={onChanged} />;
}
