// One input of the provider-fields page, as the provider list describes it: a text, a choice among the
// provider's options, or a country. Its value is the input's own until the page's PAY NOW saves it into
// that attempt's values.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import type { PnrModel } from '../../data/models/pnr';
import type { Provider } from '../../data/models/providers';
import { countryFlag, getDecoration } from '../../components/helperViews';
import { minTouchPx } from '../../components/touchTarget';
import { errorText } from '../../Helpers/errorText';
import { logit } from '../../Services/logit';
import { countryListStandIn, shownCountries, useCountryList } from '../../utilities/countryListView';
import { translate } from '../../utilities/translate';
import { showDialog } from '../../utilities/uiHostStore';
import { useFormField } from '../../v3pages/fields/formRegistry';
import { askCorporateFee, corporateFeeFailedMessage, corporateOption } from './corporateFee';
import type { FieldParams } from './fieldPlan';

/**
 * One props type serves the three inputs below; provider and pnrModel are read only by the choice
 * input, for its fee question.
 */
export interface ProviderInputProps {
  params: FieldParams;
  provider: Provider;
  pnrModel: PnrModel;
  /** The form's save step: the value under the field's name for this attempt. */
  onSaved: (name: string, value: string) => void;
}

/**
 * Null means the value may be saved. The message puts the field's translated label in front, so
 * "Card type" left empty reads "Card type cannot be empty".
 */
function requiredProblem(params: FieldParams, value: string): string | null {
  return params.required && value === ''
    ? `${translate(params.label)} ${translate('cannot be empty')}`
    : null;
}

/**
 * Each kind is a component of its own, because each calls a different set of hooks; a fieldType
 * other than choice or country gets the text input.
 */
export function ProviderInputField(props: ProviderInputProps) {
  const { params } = props;
  return (
    <Box sx={{ py: 1 }} data-testid={`${params.name}_key`}>
      {params.fieldType === 'choice' ? (
        <ChoiceInput {...props} />
      ) : params.fieldType === 'country' ? (
        <CountryInput {...props} />
      ) : (
        <TextInput {...props} />
      )}
    </Box>
  );
}

/**
 * Unlike the choice and the country, an optional text left blank is still handed to onSaved, as an
 * empty string.
 */
function TextInput(props: ProviderInputProps) {
  const { params } = props;
  const [value, setValue] = useState('');
  const { error } = useFormField(
    () => requiredProblem(params, value),
    () => props.onSaved(params.name, value),
  );
  // Spread first on the field, so the props after it win. The slotProps written there replace the
  // spread ones whole, which is why the decoration's own are spread in again.
  const decoration = getDecoration(params.label);
  return (
    <TextField
      {...decoration}
      fullWidth
      value={value}
      error={error !== ''}
      helperText={error || undefined}
      onChange={(e) => setValue(params.filter ? params.filter(e.target.value) : e.target.value)}
      slotProps={{
        ...decoration.slotProps,
        htmlInput: {
          ...(params.maxLength !== null ? { maxLength: params.maxLength } : {}),
          enterKeyHint: 'done',
          autoComplete: 'off',
          'data-testid': `${params.name}-input`,
        },
      }}
    />
  );
}

/**
 * The failed message is kept untranslated, as FeeNotice translates it. An empty fee is an answer
 * too: a fee applies, but there is no amount to show.
 */
type FeeState =
  { kind: 'none' } | { kind: 'waiting' } | { kind: 'failed'; message: string } | { kind: 'fee'; fee: string };

/** The field's options in a dialog; undefined when it is closed without one. */
function chooseOption(params: ProviderInputProps['params']): Promise<string | undefined> {
  return showDialog<string>({
    name: 'providerChoiceDialog',
    // Closing with an option resolves the promise with that option's text. The list is keyed by
    // index because options split from one string may repeat.
    render: (close) => (
      <>
        <DialogTitle>{translate(params.label)}</DialogTitle>
        <List component="div" sx={{ minWidth: 240 }}>
          {params.options.map((option, i) => (
            <ListItemButton
              key={i}
              sx={{ minHeight: minTouchPx }}
              data-testid="provider-option"
              onClick={() => close(option)}
            >
              <bdi>{option}</bdi>
            </ListItemButton>
          ))}
        </List>
      </>
    ),
  });
}

/**
 * A read-only text field that opens the option dialog. Choosing the corporate option also asks for
 * its fee, which only informs: neither the required check nor the save waits for it.
 */
function ChoiceInput(props: ProviderInputProps) {
  const { params } = props;
  const [value, setValue] = useState('');
  const [fee, setFee] = useState<FeeState>({ kind: 'none' });
  // the answer, once there, is kept while the input lives: the question is not asked again
  const found = useRef<string | null>(null);
  // Numbers the choices so that a late reply can tell whether it is still wanted. Choose Corporate
  // (1), then Personal (2): the reply to 1 finds 2 here and leaves the notice empty.
  const asked = useRef(0);
  const { error } = useFormField(
    () => requiredProblem(params, value),
    () => {
      // An optional choice never made saves nothing, so no empty value goes under its name.
      if (value !== '') props.onSaved(params.name, value);
    },
  );

  const choose = (option: string) => {
    setValue(option);
    const ask = ++asked.current;
    if (option !== corporateOption) return setFee({ kind: 'none' });
    // Compared with null, not tested for truth, since "" is a valid answer and must not be asked
    // for again.
    if (found.current !== null) return setFee({ kind: 'fee', fee: found.current });
    setFee({ kind: 'waiting' });
    // Only an answer is kept, so after a failure choosing Corporate again asks again. The value is
    // already set by now and stays whatever the outcome.
    askCorporateFee(props.pnrModel, props.provider).then(
      (text) => {
        // Stored before the number is compared: a reply too late for the notice still serves the
        // next Corporate choice.
        found.current = text;
        if (ask === asked.current) setFee({ kind: 'fee', fee: text });
      },
      (e: unknown) => {
        logit('corporate fee: ' + errorText(e));
        if (ask === asked.current) setFee({ kind: 'failed', message: corporateFeeFailedMessage });
      },
    );
  };

  const open = () =>
    void chooseOption(params).then((option) => {
      // A dialog closed without an option leaves the earlier value and its fee notice as they
      // were.
      if (option !== undefined) choose(option);
    });

  const decoration = getDecoration(params.label);
  return (
    <>
      <TextField
        {...decoration}
        fullWidth
        value={value}
        error={error !== ''}
        helperText={error || undefined}
        onClick={open}
        onKeyDown={(e) => {
          // A read-only input does nothing of its own on these keys, so keyboard users open the
          // dialog here; preventDefault stops the browser's own action, such as submitting a form
          // on Enter.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open();
          }
        }}
        slotProps={{
          ...decoration.slotProps,
          input: { readOnly: true },
          htmlInput: {
            'aria-haspopup': 'dialog',
            'data-testid': `${params.name}-input`,
            style: { cursor: 'pointer' },
          },
        }}
      />
      <FeeNotice fee={fee} />
    </>
  );
}

/**
 * The box is drawn even with no text: its minimum height keeps the layout from jumping, and a
 * status region already present lets screen readers announce the text when it changes.
 */
function FeeNotice(props: { fee: FeeState }) {
  const { fee } = props;
  let text = '';
  if (fee.kind === 'waiting') text = translate('Please wait its loading...');
  else if (fee.kind === 'failed') text = translate('Error: ') + translate(fee.message);
  else if (fee.kind === 'fee')
    text =
      fee.fee === ''
        ? translate('For corporate cards a fee will apply.')
        : `${translate('Use of Corporate Credit Card – Fee applicable')} ${fee.fee}`;
  return (
    <Box
      role="status"
      data-testid="corporate-fee"
      sx={{ color: '#C62828', fontSize: '0.875rem', minHeight: '1.5em', pt: 0.5 }}
    >
      <bdi>{text}</bdi>
    </Box>
  );
}

/**
 * Saves the two-letter code, not the name shown. The blank option exists only while no code is
 * set; without it the native select would display the first country although none was chosen. Once
 * picked, a country can be changed but not cleared.
 */
function CountryInput(props: ProviderInputProps) {
  const { params } = props;
  const countries = useCountryList('PF: ');
  const [code, setCode] = useState('');
  const { error } = useFormField(
    () => requiredProblem(params, code),
    () => {
      if (code !== '') props.onSaved(params.name, code);
    },
  );
  // Must stay below the hooks above: the list can arrive on a later render, and React needs the
  // same hooks called in the same order each time.
  if (countries === null || countries === 'failed') return countryListStandIn(countries, 'alert');
  const decoration = getDecoration('Country');
  return (
    <TextField
      {...decoration}
      select
      fullWidth
      value={code}
      error={error !== ''}
      helperText={error || undefined}
      onChange={(e) => setCode(e.target.value)}
      slotProps={{
        ...decoration.slotProps,
        select: { native: true },
        inputLabel: { ...decoration.slotProps?.inputLabel, shrink: true },
        htmlInput: { 'data-testid': `${params.name}-input` },
      }}
    >
      {code === '' && <option value="" />}
      {shownCountries(countries).map(({ country, name }) => (
        <option key={country.alpha_2_code} value={country.alpha_2_code}>
          {`${countryFlag(country.alpha_2_code)} ${name}`}
        </option>
      ))}
    </TextField>
  );
}
