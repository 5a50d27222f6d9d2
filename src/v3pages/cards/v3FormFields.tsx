// The underlined text field of the newer page style, its frequent-flyer password form and the grey
// "Reset Password" button.
import { useState } from 'react';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { runBusy, type ButtonAction } from '../../components/busy';
import { logit } from '../../Services/logit';
import { useGlobal } from '../../utilities/useGlobals';
import { translate } from '../../utilities/translate';
import { largeContrast } from '../../data/models/colors';
import { brandInk, material, sysColor, v3FieldLabelLooks } from '../../utilities/uiColors';

/** Rewrites what was typed: gets the new text and the text before, gives the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;
/**
 * Returns the message to show, or undefined when the text is acceptable.
 */
type Validator = (text: string) => string | undefined;
/**
 * 'always' checks from the first draw, 'onUserInteraction' from the first edit, and 'disabled' not
 * at all.
 */
type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

/**
 * The caller owns the text: it must store what onChange hands over and pass it back as value, or
 * the field keeps showing the old text.
 */
export interface V3TextFormFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  autovalidateMode?: AutovalidateMode;
  icon?: (props: { style?: CSSProperties }) => ReactNode;
  inputFormatters?: InputFormatter[];
  maxLength?: number;
  obscureText?: boolean;
  /**
   * Runs during rendering whenever checking is on, so it must be quick and free of side effects.
   */
  validator?: Validator;
  /** The keyboard a phone offers; e-mail unless given. */
  inputMode?: 'email' | 'numeric' | 'text';
}

/** The text after every formatter, cut to `maxLength`. */
function formatInput(
  next: string,
  previous: string,
  formatters: readonly InputFormatter[] = [],
  maxLength?: number,
): string {
  // Formatters run in list order, each on the result of the one before, while previous stays the
  // same for all. The cut comes last, so a formatter that lengthens the text still respects
  // maxLength: with a limit of 4, "1234" turned into "12-34" is kept as "12-3".
  let text = formatters.reduce((t, f) => f(t, previous), next);
  if (maxLength !== undefined && text.length > maxLength) text = text.substring(0, maxLength);
  return text;
}

export function V3TextFormField(props: V3TextFormFieldProps) {
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const looks = v3FieldLabelLooks();
  // Empty strings stand in when there is no look for the present state, leaving fill and label
  // colour unset.
  const { fill, ink: labelColor } = (focused ? looks.focus : looks.rest) ?? { fill: '', ink: '' };
  const underline = brandInk(sysColor('primaryButtonColor', material.black), material.white, largeContrast);
  const mode = props.autovalidateMode ?? 'disabled';
  // touched is set by an edit, not by focus, so stepping through an empty field raises no error.
  const check = mode === 'always' || (mode === 'onUserInteraction' && touched);
  const error = check ? props.validator?.(props.value) : undefined;
  const Icon = props.icon;
  const onFocusChange = (now: boolean) => {
    logit('focus change focus = ' + now);
    setFocused(now);
  };
  return (
    <TextField
      variant="filled"
      fullWidth
      label={props.label}
      type={props.obscureText ? 'password' : 'email'}
      value={props.value}
      error={error !== undefined}
      helperText={error}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      onChange={(e) => {
        // Stays true for the life of the field, so clearing the text again still shows the
        // validator's message.
        setTouched(true);
        // props.value is still the text before this edit, which is what formatters get as
        // previous. With the password formatter, typing "#" after "Ab1" gives "Ab1" again.
        props.onChange(formatInput(e.target.value, props.value, props.inputFormatters, props.maxLength));
      }}
      slotProps={{
        htmlInput: { inputMode: props.inputMode ?? 'email', maxLength: props.maxLength },
        inputLabel: { sx: { color: labelColor, '&.Mui-focused': { color: labelColor } } },
        input: Icon
          ? { startAdornment: <Icon style={{ fontSize: 20, color: labelColor, marginRight: 4 }} /> }
          : undefined,
      }}
      sx={{
        '& .MuiFilledInput-root': { bgcolor: fill, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
        '& .MuiFilledInput-root.Mui-focused': { bgcolor: fill },
        '& .MuiFilledInput-underline:before': { borderBottomColor: 'rgba(0, 0, 0, 0.26)' },
        '& .MuiFilledInput-underline:after': { borderBottomColor: underline },
      }}
    />
  );
}

/**
 * Must stay without the g flag: with it, test() would remember a position between calls and skip
 * valid characters.
 */
const passwordCharacters = /[a-zA-Z0-9!@%$&*]/;

/** Keeps only the characters a frequent-flyer password may hold. */
export const fqtvPasswordFormatter: InputFormatter = (next) =>
  Array.from(next)
    .filter((c) => passwordCharacters.test(c))
    .join('');

/**
 * Each lookahead starts from the beginning and demands one capital, one small letter, one digit
 * and one sign, in whatever order. It sets the minimum of 8 characters but no maximum.
 */
const passwordRule = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@%$&*]).{8,}$/;

/** Nothing when the password is acceptable, else "invalid password". */
export function validateFqtvPassword(text: string | undefined | null): string | undefined {
  // Covers null and undefined as well as the empty text, so the length can be read below.
  if (!text) return 'invalid password';
  // Adds the upper limit the pattern lacks. "Abcdef1!" has 8 characters and passes both checks,
  // while "Abcdef12" passes this one and fails the pattern for want of a sign.
  if (text.length < 8 || text.length > 16) return 'invalid password';
  return passwordRule.test(text) ? undefined : 'invalid password';
}

/**
 * The field takes up to 100 characters although 16 is the longest valid password, so a longer
 * entry is reported as invalid instead of being silently cut.
 */
export function v3FqtvPasswordFormField(
  label: string,
  value: string,
  onChange: (text: string) => void,
  opts: { validate?: boolean } = {},
): ReactElement {
  // With validate false the characters are still filtered, but no error is shown.
  const validate = opts.validate ?? true;
  return (
    <V3TextFormField
      label={label}
      value={value}
      onChange={onChange}
      obscureText
      inputFormatters={[fqtvPasswordFormatter]}
      maxLength={100}
      autovalidateMode="onUserInteraction"
      validator={validate ? validateFqtvPassword : () => undefined}
    />
  );
}

function V3ActionButton(props: { onPressed: ButtonAction }) {
  // The value is not used; the call makes the button render again when gblBusy changes.
  useGlobal((g) => g.gblBusy);
  return (
    <Button
      variant="contained"
      onClick={() => runBusy(props.onPressed)}
      sx={{ bgcolor: material.grey, color: 'rgba(0, 0, 0, 0.87)' }}
    >
      <Box component="span" />
      {translate('Reset Password')}
    </Button>
  );
}

/**
 * Wraps the component so that callers can use a plain function call, even conditionally, while the
 * hook stays inside a component of its own.
 */
export function v3ActionButton(onPressed: ButtonAction): ReactElement {
  return <V3ActionButton onPressed={onPressed} />;
}
