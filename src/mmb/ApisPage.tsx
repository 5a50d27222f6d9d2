// The travel-document form of one passenger on one flight, as the reservation system defines it: its
// sections as tiles of field editors, checked at SUBMIT and sent back as XML. "OK" brings the booking's
// new status, which the page hands back as it closes. Nothing of the documents is kept on the phone.
import { useEffect, useReducer, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { setCurrentRloc } from '../data/booking';
import type { ApisModel, Field, Section } from '../data/models/apis';
import { appBar } from '../components/appBar';
import { PageScaffold } from '../components/pageScaffold';
import { displayDate } from '../Helpers/dateLocale';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { DrawerMenuButton } from '../menu';
import { shownCountries } from '../utilities/countryListView';
import { getCountrylist, type DbCountry } from '../utilities/helpers';
import { useNavigator } from '../utilities/navigation';
import { showFailure } from '../utilities/showFailure';
import { translate } from '../utilities/translate';
import { showDialog } from '../utilities/uiHostStore';
import { useGlobal } from '../utilities/useGlobals';
import {
  dateRange,
  editorKind,
  formDate,
  initialDate,
  isShown,
  startsOpen,
  writePicked,
  type ApisArgs,
} from './apisForm';
import { loadForm, missingFields, sendTravelDocuments, submitCommand } from './travelDocumentSubmit';
import { minTouchPx } from '../components/touchTarget';

const ink = 'rgba(0, 0, 0, 0.87)';
const introText =
  'As you are travelling internationally, we require you to add passport details to your booking before checking in.';
const statusNotRefreshed =
  'Your travel documents were sent. Their status shows once the booking is reloaded.';

/**
 * Lists the descriptions but settles with the chosen value, which is what the form stores: the two
 * may differ.
 */
function chooseFrom(field: Field): Promise<string | undefined> {
  return showDialog<string>({
    name: 'apisChoice',
    render: (close) => (
      <Box sx={{ minWidth: 260 }}>
        <DialogTitle>
          <bdi>{field.displayname}</bdi>
        </DialogTitle>
        <List>
          {field.choices.choice.map((c, i) => (
            <ListItemButton key={i} sx={{ minHeight: minTouchPx }} onClick={() => close(c.value)}>
              <bdi>{c.description}</bdi>
            </ListItemButton>
          ))}
        </List>
      </Box>
    ),
  });
}

/**
 * `undefined` means the list is still loading and shows the spinner; an empty array is a finished
 * load with nothing to list.
 */
function CountryList(props: { nationality: boolean; onPick: (c: DbCountry) => void }) {
  const [countries, setCountries] = useState<DbCountry[] | undefined>(undefined);
  useEffect(() => {
    getCountrylist()
      .then((list) => setCountries(list.countries ?? []))
      .catch((e: unknown) => {
        logit('country list: ' + errorText(e));
        // An empty list ends the spinner after a failed load; without it the dialog would go on
        // turning.
        setCountries([]);
      });
  }, []);
  if (!countries) return <CircularProgress aria-label={translate('Loading')} sx={{ m: 2 }} />;
  // nationalities are English words: another language lists the country's own name
  const rows = shownCountries(countries).map(({ country, name }) => ({
    country,
    name: props.nationality && name === country.en_short_name ? country.nationality : name,
  }));
  return (
    <List sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
      {rows.map(({ country, name }) => (
        <ListItemButton
          key={country.alpha_3_code}
          sx={{ minHeight: minTouchPx }}
          onClick={() => props.onPick(country)}
        >
          <bdi>{name}</bdi>
        </ListItemButton>
      ))}
    </List>
  );
}

/**
 * Settles with the three-letter country code whichever name was shown. Whether rows read as
 * nationalities or countries hangs on the field's display name being exactly 'Nationality',
 * compared before translation.
 */
function chooseCountry(field: Field): Promise<string | undefined> {
  logit('Show Countries');
  return showDialog<string>({
    name: 'apisCountry',
    render: (close) => (
      <Box sx={{ minWidth: 260 }}>
        <DialogTitle>
          <bdi>{field.displayname}</bdi>
        </DialogTitle>
        <CountryList
          nationality={field.displayname === 'Nationality'}
          onPick={(c) => close(c.alpha_3_code)}
        />
      </Box>
    ),
  });
}

/**
 * Months count from 0, and day 0 of the following month is the last day of this one: `daysIn(2028,
 * 1)` asks for day 0 of March 2028, which is 29 February, and gives 29. December works too, as
 * month 12 rolls into the next year.
 */
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/**
 * Day, month and year as three selects over one date held in state. A change in one goes through
 * `set`, which keeps the result a real date within the field's range, so OK hands over a date the
 * range allows.
 */
function DateWheel(props: { field: Field; paxType: string; onDone: (date: Date) => void }) {
  const now = new Date();
  const start = initialDate(props.field, now);
  const range = dateRange(props.field, props.paxType, start, now);
  // Dates outside the range move to its nearer end, so the wheel also opens on an allowed date
  // when the field's own value is not one.
  const clamp = (d: Date) => (d < range.earliest ? range.earliest : d > range.latest ? range.latest : d);
  const [picked, setPicked] = useState(() => clamp(start));
  // The day is cut to the month's length first, because Date would roll over: from 31 January 2027
  // to February gives min(31, 28) = 28 February, where an uncut 31 would land on 3 March. The
  // range is applied afterwards.
  const set = (year: number, month: number, day: number) =>
    setPicked(clamp(new Date(year, month, Math.min(day, daysIn(year, month)))));
  // Newest first: a range from 2025 to 2027 lists 2027, 2026, 2025.
  const years: number[] = [];
  for (let y = range.lastYear; y >= range.firstYear; y--) years.push(y);
  // Compares whole days, as the limits may carry a time. With an earliest limit of 10 March 14:30,
  // the 10th stays open because its end, 23:59:59, is later; its midnight alone would have ruled
  // it out.
  const inRange = (y: number, m: number, d: number) => {
    const date = new Date(y, m, d);
    const end = new Date(y, m, d, 23, 59, 59);
    return end >= range.earliest && date <= range.latest;
  };
  const y = picked.getFullYear();
  const m = picked.getMonth();
  // `as const` keeps 'small' as a literal type, which the spread into the text fields needs.
  const select = { select: true, size: 'small', sx: { minWidth: 84 } } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pt: 0 }}>
      <Box dir="ltr" sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
        <TextField
          {...select}
          label={translate('Day')}
          value={picked.getDate()}
          onChange={(e) => set(y, m, Number(e.target.value))}
        >
          {Array.from({ length: daysIn(y, m) }, (_, i) => i + 1).map((d) => (
            <MenuItem key={d} value={d} disabled={!inRange(y, m, d)}>
              {String(d).padStart(2, '0')}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          {...select}
          label={translate('Month')}
          value={m}
          onChange={(e) => set(y, Number(e.target.value), picked.getDate())}
        >
          {Array.from({ length: 12 }, (_, i) => (
            <MenuItem key={i} value={i} disabled={!inRange(y, i, daysIn(y, i)) && !inRange(y, i, 1)}>
              {displayDate('MMM', new Date(2000, i, 1))}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          {...select}
          label={translate('Year')}
          value={y}
          onChange={(e) => set(Number(e.target.value), m, picked.getDate())}
        >
          {years.map((year) => (
            <MenuItem key={year} value={year}>
              {year}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="contained" sx={{ minHeight: minTouchPx }} onClick={() => props.onDone(picked)}>
          {translate('OK')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Settles with the date already written by `formDate`, so the caller stores text as it does for
 * the other two dialogs.
 */
function chooseDate(field: Field, paxType: string): Promise<string | undefined> {
  logit('Show Calender');
  return showDialog<string>({
    name: 'apisDate',
    render: (close) => (
      <Box>
        <DialogTitle>{translate(field.displayname)}</DialogTitle>
        <DateWheel field={field} paxType={paxType} onDone={(d) => close(formDate(d))} />
      </Box>
    ),
  });
}

/**
 * Edits one field of the form in place. Text is typed directly; a choice, a date or a country is
 * shown read-only and picked in a dialog. The value lives in the field object and not in this
 * component, so `onChange` has to follow each write for the page to redraw.
 */
function FieldEditor(props: {
  form: ApisModel;
  section: Section;
  field: Field;
  error: string | undefined;
  paxType: string;
  onChange: () => void;
}) {
  const { field, section } = props;
  const kind = editorKind(field);
  const label = translate(field.displayname);
  if (kind === 'text') {
    return (
      <TextField
        fullWidth
        label={label}
        value={field.value}
        error={props.error !== undefined}
        helperText={props.error}
        slotProps={{ htmlInput: { 'data-field': field.id } }}
        onChange={(e) => {
          // Changes the very object the page later submits. React does not notice such a write, so
          // without the call below the input would keep showing the old text.
          field.value = e.target.value;
          props.onChange();
        }}
      />
    );
  }
  const pick = async () => {
    const value =
      kind === 'choice'
        ? await chooseFrom(field)
        : kind === 'date'
          ? await chooseDate(field, props.paxType)
          : await chooseCountry(field);
    // Closed without a pick: the field keeps its value and nothing is redrawn.
    if (value === undefined) return;
    // The target is named by section and display name rather than handed over as an object, and
    // the picked text is trimmed before it is stored.
    writePicked(props.form, section.sectionname, field.displayname, value.trim());
    props.onChange();
  };
  // Turns the stored value back into its description for display. A value that matches no choice
  // is shown as it stands, so it does not vanish from the form.
  const choice = field.choices.choice.find((c) => c.value === field.value);
  return (
    <TextField
      fullWidth
      label={label}
      value={kind === 'choice' && choice ? choice.description : field.value}
      error={props.error !== undefined}
      helperText={props.error}
      slotProps={{ htmlInput: { readOnly: true, 'data-field': field.id, 'aria-haspopup': 'dialog' } }}
      onClick={() => void pick()}
      onKeyDown={(e) => {
        // The input is read-only, so Enter and the space bar open the dialog for keyboard users,
        // as a click does. The key's default action is held back so that it does nothing besides.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          void pick();
        }
      }}
    />
  );
}

/** The form's sections as tiles of field editors, and SUBMIT. */
function ApisFormView(props: {
  form: ApisModel;
  /**
   * Keyed by the field objects themselves. This works because edits change the fields in place; a
   * copied form would no longer find its errors here.
   */
  errors: Map<Field, string>;
  paxType: string;
  onChange: () => void;
  onSubmit: () => void;
}) {
  const { form } = props;
  return (
    <Box sx={{ p: 1, color: ink }}>
      <Box sx={{ p: 1 }}>{translate(introText)}</Box>
      {form.apis.sections.section.filter(isShown).map((s, i) => (
        <Accordion
          key={i}
          defaultExpanded={startsOpen(s)}
          slotProps={{ heading: { component: 'h2' } }}
          sx={{ bgcolor: '#fff', color: ink }}
        >
          <AccordionSummary sx={{ minHeight: minTouchPx }}>
            <Box component="span" sx={{ fontWeight: 'bold' }}>
              <bdi>{s.sectionname}</bdi>
            </Box>
          </AccordionSummary>
          <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
            {s.fields.field.filter(isShown).map((f, k) => (
              <FieldEditor
                key={k}
                form={form}
                section={s}
                field={f}
                error={props.errors.get(f)}
                paxType={props.paxType}
                onChange={props.onChange}
              />
            ))}
          </AccordionDetails>
        </Accordion>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <Button
          variant="contained"
          onClick={props.onSubmit}
          sx={{ bgcolor: '#000', color: '#fff', borderRadius: '30px', minWidth: 200, minHeight: 60 }}
        >
          {translate('SUBMIT')}
        </Button>
      </Box>
    </Box>
  );
}

/** The form as the reservation system sends it, or its refusal; read again for another command. */
function useApisForm(command: ApisArgs['command'], rloc: string) {
  const [loading, setLoading] = useState(true);
  const [form, setForm] = useState<ApisModel | undefined>(undefined);
  const [error, setError] = useState('');
  useEffect(() => {
    // Turned off by the cleanup when the page closes or the command changes, so a late reply
    // cannot overwrite the state of a newer request.
    let open = true;
    setCurrentRloc(rloc);
    void loadForm(command).then((loaded) => {
      if (!open) return;
      // Neither a form nor a refusal: logged here, and drawn by the page as its own case.
      if (!loaded.form && !loaded.error) logit('no apis data');
      setForm(loaded.form);
      // The empty text stands for no error, which the page tests for before it looks at the form.
      setError(loaded.error ?? '');
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, [command, rloc]);
  return { loading, setLoading, form, error };
}

/**
 * Loads the form, lets the traveller fill it in and closes with the booking's new status, or with
 * undefined when there is none to give. The form object is shared with the editors and changed in
 * place, while loading, errors and the redraw counter are React state around it.
 */
export function ApisPage(props: ApisArgs) {
  // The value is not used: subscribing makes the page draw again, with its texts translated anew,
  // when the language map changes.
  useGlobal((g) => g.gblLangMap);
  const nav = useNavigator();
  const { loading, setLoading, form, error } = useApisForm(props.command, props.rloc);
  const [errors, setErrors] = useState<Map<Field, string>>(new Map());
  // Counting up forces a draw after an edit, as the form in state is still the same object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A passenger index with no entry in the booking gives an empty type instead of an error.
  const paxType = props.booking.pNR.Names.PAX[props.paxIndex]?.PaxType ?? '';

  // Runs in stages that can each end it: missing required fields, a value the command may not
  // carry, a failed sending. Nothing is sent until the first two have passed.
  const submit = async (filled: ApisModel) => {
    const missing = missingFields(filled);
    // Set even when the map is empty, so marks from an earlier attempt disappear.
    setErrors(missing);
    if (missing.size > 0) return;
    const sent = submitCommand(filled);
    if (!sent.ok) {
      await showFailure({ kind: 'blocking', said: sent.message });
      return;
    }
    // The spinner takes the place of the form, so SUBMIT cannot be pressed twice. The typed values
    // survive because they are in the form object, not in the editors that are removed.
    setLoading(true);
    const outcome = await sendTravelDocuments(sent.command, {
      rloc: props.rloc,
      segIndex: props.segIndex,
      paxIndex: props.paxIndex,
      givenBefore: props.givenBefore,
    });
    if (outcome.kind !== 'sent') {
      // the form stays as filled, to be sent again
      setLoading(false);
      // A refusal by the reservation system and a sending that failed otherwise get different
      // titles.
      const title = outcome.kind === 'refused' ? 'Apis Error' : 'Error';
      await showFailure({ kind: 'blocking', title, said: outcome.text, detail: outcome.detail });
      return;
    }
    // The documents did arrive and just the new status is missing, so this is told as information
    // and the page still closes, with undefined as its answer.
    if (!outcome.status) {
      setLoading(false);
      await showFailure({ kind: 'blocking', title: 'Information', text: statusNotRefreshed });
    }
    // Settles the promise of whoever pushed the page. After a full success loading is still on, so
    // the form does not flash up again before the page goes.
    nav.pop(outcome.status);
  };

  // The order matters: while loading there is neither form nor error yet, so testing the form
  // first would show 'No apis data' during the request. The error comes next, as a refusal brings
  // its own text to show.
  let body;
  if (loading) {
    body = (
      <Box role="status" sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress aria-label={translate('Loading')} />
      </Box>
    );
  } else if (error !== '') {
    // With kind 'page' the failure is drawn as the page's content instead of a dialog over it, and
    // its OK closes the page without a status.
    body = showFailure({ kind: 'page', title: 'APIS Error', said: error, onOk: () => nav.pop(undefined) });
  } else if (!form) {
    body = (
      <Box sx={{ p: 2 }} data-testid="no-apis-data">
        {translate('No apis data')}
      </Box>
    );
  } else {
    body = (
      <ApisFormView
        form={form}
        errors={errors}
        paxType={paxType}
        onChange={redraw}
        onSubmit={() => void submit(form)}
      />
    );
  }

  return (
    <PageScaffold
      name="ApisWidget"
      appBar={appBar('Additional Information', { leading: <DrawerMenuButton /> })}
      look={{ backgroundColor: '#ffffff' }}
    >
      {body}
    </PageScaffold>
  );
}
