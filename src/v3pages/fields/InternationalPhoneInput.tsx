// The phone number as dial code and number: a narrow dial-code box whose tap opens a searchable list of
// countries, and the number field. A stored number is split when the control starts; the form's save
// hands the dial code to the caller, which stores the dial code immediately followed by the number.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import { G } from '../../data/globals';
import { countryFlag, getDecoration } from '../../components/helperViews';
import { icon } from '../../components/icons';
import { errorText } from '../../Helpers/errorText';
import { logit } from '../../Services/logit';
import { countryShownName, inShownOrder } from '../../utilities/countryListView';
import { translate } from '../../utilities/translate';
import { showDialog } from '../../utilities/uiHostStore';
import { loadDialCountries, searchCountries, splitPhone, type DialCountry } from './dialCodes';
import { useFormField } from './formRegistry';
import { fieldChecks, PaxTextField } from './paxFields';
import type { TextController } from './textController';
import { minTouchPx } from '../../components/touchTarget';

const SearchIcon = icon(
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  'search',
);

/**
 * One name serves sorting, searching and display, so the list is ordered and found by what the
 * traveller reads.
 */
const shownName = (country: DialCountry) => countryShownName(country.code, country.name);

/**
 * Picking a row hands the whole country to onSelected; the dialog itself keeps nothing but the
 * search text.
 */
function CodeDialog(props: {
  title: string;
  countries: readonly DialCountry[];
  onSelected: (country: DialCountry) => void;
}) {
  const [search, setSearch] = useState('');
  // The initialiser runs once, when the dialog opens, so typing filters the sorted list without
  // sorting it again.
  const [listed] = useState(() => inShownOrder(props.countries, shownName));
  // The search text arrives in capitals because the box converts it while typing: "swe" is shown
  // and searched as "SWE".
  const shown = searchCountries(listed, search, shownName);
  return (
    <>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <TextField
          fullWidth
          autoFocus
          placeholder={translate('Search')}
          value={search}
          onChange={(e) => setSearch(e.target.value.toUpperCase())}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
            htmlInput: { 'aria-label': translate('Search'), 'data-testid': 'dial-code-search' },
          }}
        />
        <List aria-label={props.title}>
          {shown.map((country) => (
            <ListItemButton
              key={country.code}
              sx={{ minHeight: minTouchPx, gap: 2 }}
              data-country={country.code}
              onClick={() => props.onSelected(country)}
            >
              <Box component="span" aria-hidden sx={{ width: 32, fontSize: 28, lineHeight: '32px' }}>
                {countryFlag(country.code.toLowerCase())}
              </Box>
              <span>{shownName(country)}</span>
              <Box component="span" sx={{ marginInlineStart: 'auto' }} dir="ltr">
                {country.dialCode}
              </Box>
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
    </>
  );
}

/** Opens the dial-code dialog; resolves with the country chosen, or nothing. */
function showCodeDialog(title: string, countries: readonly DialCountry[]): Promise<DialCountry | undefined> {
  return showDialog<DialCountry>({
    name: 'dialCodeDialog',
    // close itself is the selection handler, so one tap both closes the dialog and resolves the
    // promise with that country.
    render: (close) => <CodeDialog title={title} countries={countries} onSelected={close} />,
  });
}

/**
 * Both controllers belong to the caller, and this control writes into them: when the stored number
 * is split and when a country is picked.
 */
export interface InternationalPhoneInputProps {
  dialCode: TextController;
  number: TextController;
  /** The full stored number when the control starts. */
  initialText: string;
  /** Gets the dial code when the form is saved. */
  onSaved: (dialCode: string) => void;
  /** The dialog's title, translated by the caller. */
  dialogTitle: string;
}

/**
 * Loads the countries once, splits the stored number into the two controllers, and from then on
 * changes the dial code only through the dialog. The number field has its own check, which reads
 * the dial code at the time it runs.
 */
export function InternationalPhoneInput(props: InternationalPhoneInputProps) {
  const { dialCode, number } = props;
  const [countries, setCountries] = useState<DialCountry[]>([]);
  // The dial-code box reports no error of its own; it joins the form so that its text, as it
  // stands at that moment, is handed over on save.
  useFormField(
    () => null,
    () => props.onSaved(dialCode.text),
  );
  useEffect(() => {
    // Cleared on unmount, so that a list arriving late does not overwrite the caller's
    // controllers.
    let live = true;
    loadDialCountries().then(
      (list) => {
        if (!live) return;
        // The split needs the loaded list to recognise dial codes, so it cannot happen on the
        // first render. The code already in the controller and the default country are passed
        // along for it to draw on.
        const parts = splitPhone(list, props.initialText, dialCode.text, G.gblSettings.defaultCountryCode);
        dialCode.text = parts.dialCode;
        number.text = parts.number;
        // Comes after both controllers are written, so the render it causes reads the new dial
        // code. If loading fails, the error is logged and the controllers keep what they held.
        setCountries(list);
      },
      (e: unknown) => logit('dial codes: ' + errorText(e)),
    );
    return () => {
      live = false;
    };
    // once per control: the stored number is split when it starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // countries is empty until loading has finished, and a dialog opened before then lists no rows.
  const openDialog = () => {
    void showCodeDialog(props.dialogTitle, countries).then((country) => {
      // Closing without a choice gives undefined, and the dial code stays as it was.
      if (country) dialCode.text = country.dialCode;
    });
  };
  // Props written after the spread replace those inside it, so sx and slotProps spread the
  // decoration's own values again to keep them.
  const decoration = getDecoration('code');
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <TextField
        {...decoration}
        value={dialCode.text}
        onClick={openDialog}
        onKeyDown={(e) => {
          // The box is read-only, so Enter and the space bar act as a tap does. Preventing the
          // default stops Enter from submitting a surrounding form and space from scrolling the
          // page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            openDialog();
          }
        }}
        sx={{ ...decoration.sx, width: 96, flex: 'none' }}
        slotProps={{
          ...decoration.slotProps,
          input: { readOnly: true },
          htmlInput: {
            dir: 'ltr',
            'aria-haspopup': 'dialog',
            'aria-label': translate('Dial code'),
            'data-testid': 'dial-code',
            style: { cursor: 'pointer' },
          },
        }}
      />
      <Box sx={{ flex: 1 }}>
        <PaxTextField
          controller={number}
          label="Phone number"
          maxLength={50}
          check={(text) => fieldChecks.dialledNumber(dialCode.text)(text)}
          onSaved={() => {}}
          inputMode="tel"
          autoComplete="tel-national"
          testId="tel"
        />
      </Box>
    </Box>
  );
}
