// The in-page loader of one web-API data set (payment providers or travel extras): a progress line, an
// error line with a retry, and once loaded a hand-over to the page that placed it. Also the month loader
// of the fare calendar's day prices.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { setCurrentBooking } from '../data/booking';
import { G, LoadDataType, loadDataTitle, loadDataTypeText } from '../data/globals';
import { NewBooking } from '../data/models/newBooking';
import type { PnrModel } from '../data/models/pnr';
import { logit } from '../Services/logit';
import { criticalErrorPage } from '../utilities/messagePages';
import { hideCurrentSnack } from '../utilities/snackbars';
import { translate } from '../utilities/translate';
import { queueSnack, removeSnack } from '../utilities/uiHostStore';
import { useGlobal } from '../utilities/useGlobals';
import {
  errorDetail,
  loadCalendarMonth,
  loaderRequest,
  saveData,
  sendLoaderRequest,
} from '../data/dataLoaderCalls';
import { errorText } from '../Helpers/errorText';

/** The extras element the products loader hands over to; the booking subsystem fills it in. */
export interface DataLoaderParts {
  ProductsWidget(props: {
    title: string;
    newBooking: NewBooking;
    pnrModel: PnrModel;
    wantTile: boolean;
    wantTitle: boolean;
    onComplete: (pnr: PnrModel) => void;
  }): ReactNode;
}

const dataLoaderParts: DataLoaderParts = { ProductsWidget: () => null };

export function setDataLoaderParts(parts: Partial<DataLoaderParts>): void {
  Object.assign(dataLoaderParts, parts);
}

export const dataLoaderKey = 'dload_key';

export interface DataLoaderWidgetProps {
  newBooking?: NewBooking;
  pnrModel: PnrModel;
  onComplete: (pnr: PnrModel) => void;
  kind: LoadDataType;
}

type Status = 'loading' | 'loaded' | 'failed';

interface LoaderState {
  status: Status;
  message: string;
  detail: string;
}

export function DataLoaderWidget(props: DataLoaderWidgetProps) {
  const { kind, pnrModel } = props;
  const title = loadDataTitle(kind);
  const offline = useGlobal((g) => g.gblNoInternet);
  const [state, setState] = useState<LoaderState>({ status: 'loading', message: '', detail: '' });
  const started = useRef(false);
  const completed = useRef(false);
  const booking = useRef<NewBooking | null>(props.newBooking ?? null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const load = useRef(async (): Promise<string | undefined> => {
    const request = loaderRequest(kind, pnrModel);
    if (!request) {
      setState({ status: 'loaded', message: '', detail: '' });
      return undefined;
    }
    setState({ status: 'loading', message: translate('Loading') + ' ' + title + ' ...', detail: '' });
    try {
      const reply = await sendLoaderRequest(request);
      logit('dataLoader load data (' + loadDataTypeText(kind) + ') result ' + reply.status);
      if (reply.status === 200) {
        hideCurrentSnack();
        logit('message send successfully 3: ' + request.body);
        const text = reply.body.trim();
        if (saveData(kind, text, request)) {
          setState({ status: 'loaded', message: '', detail: '' });
          return text;
        }
        // a list that does not read is a failed load: said in place, with the retry
        setState({ status: 'failed', message: 'failed to get ' + title, detail: '' });
        return undefined;
      }
      const message = 'failed to get ' + title;
      logit(message + ': ' + reply.body);
      setState({ status: 'failed', message, detail: errorDetail(reply.body) });
      void criticalErrorPage(message, 'Data error');
    } catch (e) {
      // no reply at all (no connection, time-out): said in place, with the retry
      const message = 'failed to get ' + title;
      logit(message + ': ' + errorText(e));
      setState({ status: 'failed', message, detail: '' });
    }
    return undefined;
  }).current;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setCurrentBooking(pnrModel);
    void load();
  }, [load, pnrModel]);

  // The providers loader hands over once, when it becomes loaded; later redraws do not call again.
  useEffect(() => {
    if (state.status !== 'loaded' || kind !== LoadDataType.providers || completed.current) return;
    completed.current = true;
    latest.current.onComplete(pnrModel);
  }, [state.status, kind, pnrModel]);

  logit('dataLoader build (' + loadDataTypeText(kind) + ') ');
  if (state.status === 'failed' || state.detail !== '') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="data-loader-error">
        <Box component="span" sx={{ fontSize: 14 }}>
          {translate(state.message + state.detail)}
        </Box>
        <Button size="small" onClick={() => void load()}>
          {translate('Retry')}
        </Button>
      </Box>
    );
  }
  if (offline) return <Box />;
  if (state.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="data-loader-progress">
        <CircularProgress size={20} />
        <span>{translate('Loading') + ' ' + translate(title)}</span>
      </Box>
    );
  }
  if (kind === LoadDataType.products) {
    booking.current ??= new NewBooking();
    const { ProductsWidget } = dataLoaderParts;
    return (
      <ProductsWidget
        key="prodw_key"
        title="Loading Products"
        newBooking={booking.current}
        pnrModel={pnrModel}
        wantTile
        wantTitle
        onComplete={(pnr) => latest.current.onComplete(pnr)}
      />
    );
  }
  return <Box />;
}

/**
 * Loads the fare calendar's day prices of the month of `date` and calls `onLoaded` when new prices
 * arrived, with the "Loading ..." snackbar while the request runs.
 */
export function LoadCalendarData(date: Date, onLoaded: () => void): Promise<void> {
  let shown: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return loadCalendarMonth(date, onLoaded, {
    showLoading() {
      G.gblSnackBarShowing = true;
      timer = setTimeout(() => {
        shown = queueSnack({ content: 'Loading ...', durationMs: null, action: { label: 'X' } });
      }, 10);
    },
    hideLoading() {
      setTimeout(() => {
        if (timer !== null) clearTimeout(timer);
        if (shown !== null) removeSnack(shown);
      }, 500);
    },
  });
}
