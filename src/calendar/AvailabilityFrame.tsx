// What both availability pages share: their state through a search (progress, the reply, the failure),
// the frame around their body, and the strip's scroll to the chosen day.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { AvailabilityModel } from '../data/models/availability';
import type { NewBooking } from '../data/models/newBooking';
import { setError } from '../data/uiState';
import { appBar } from '../components/appBar';
import { BackButton } from '../components/backButton';
import { PageScaffold } from '../components/pageScaffold';
import { wantRtl } from '../Helpers/settingsHelper';
import { showFailure } from '../utilities/showFailure';
import { NetworkCheck, networkStateChange } from '../utilities/connectivity';
import { CustomWillPopScope, useNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { hoverOnly, material, sysColor } from '../utilities/uiColors';
import { useGlobal } from '../utilities/useGlobals';
import type { AvailabilityResult } from './availabilityLoad';
import { minTouchPx } from '../components/touchTarget';

export interface AvailabilityState {
  loading: boolean;
  progress: string;
  model: AvailabilityModel | null;
  /** The failure view's message and its detail; null while there is none. */
  failure: { text: string; detail: string } | null;
}

/**
 * The page's search state. `load(search, settle)` shows the progress view, runs the search and, when no
 * later search overtook it, lets `settle` adjust the reply before it is shown.
 */
export function useAvailabilityState(searchOnOpen = true) {
  const [state, setState] = useState<AvailabilityState>({
    loading: searchOnOpen,
    progress: 'Searching for Flights',
    model: null,
    failure: null,
  });
  const latest = useRef(0);
  const load = useCallback(
    async (search: () => Promise<AvailabilityResult>, settle: (model: AvailabilityModel) => void) => {
      const run = ++latest.current;
      setState((s) => ({ ...s, loading: true, progress: 'Searching for Flights', failure: null }));
      const result = await search();
      if (run !== latest.current) return;
      if (!result.ok) {
        const failure = { text: result.message, detail: result.detail };
        setState({ loading: false, progress: '', model: null, failure });
        return;
      }
      settle(result.model);
      setState({ loading: false, progress: '', model: result.model, failure: null });
    },
    [],
  );
  /** Shows the progress view with `text` while `step` runs (the next page is open meanwhile). */
  const whileLoading = useCallback(async (text: string, step: () => Promise<unknown>) => {
    setState((s) => ({ ...s, loading: true, progress: text }));
    try {
      await step();
    } finally {
      setState((s) => ({ ...s, loading: false, progress: '' }));
    }
  }, []);
  return { state, load, whileLoading };
}

/** A ref for the strip that scrolls it to `offset` pixels whenever the reply changes. */
export function useStripScroll(offset: number, reply: unknown) {
  const strip = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = strip.current;
    // a right-to-left strip scrolls towards negative offsets
    if (el) el.scrollLeft = wantRtl() ? -offset : offset;
  }, [offset, reply]);
  return (el: HTMLDivElement | null) => {
    strip.current = el;
  };
}

/**
 * Follows the connection while the page is open: the search form replaces the home page, which
 * otherwise is the one that listens, and a fare must not be sold offline.
 */
function useNetworkWatch(): void {
  useEffect(() => {
    const stop = NetworkCheck.instance.myStream.listen((map) => void networkStateChange(map));
    void NetworkCheck.instance.initialise();
    return stop;
  }, []);
}

function LoadingView(props: { text: string }) {
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8 }}>
      <CircularProgress />
      <span>{translate(props.text === '' ? 'Loading' : props.text)}</span>
    </Box>
  );
}

/**
 * A centred message with the page's one way on: the failure and its "Retry Search", a date to choose.
 * A `detail` (the server's or the parser's text) is shown small under the message, as it came.
 */
export function MessageWithAction(props: {
  testId: string;
  text: string;
  detail?: string;
  caption: string;
  onPress: () => void;
}) {
  const background = sysColor('primaryButtonColor');
  return (
    <Box data-testid={props.testId} sx={{ textAlign: 'center', p: 3 }}>
      {showFailure({ kind: 'field', component: 'p', text: props.text, detail: props.detail })}
      <Button
        variant="contained"
        onClick={props.onPress}
        sx={{
          minHeight: minTouchPx,
          bgcolor: background,
          color: material.white,
          ...hoverOnly({ bgcolor: background }),
        }}
      >
        {translate(props.caption)}
      </Button>
    </Box>
  );
}

/** The failure view: the message, its detail and "Retry Search". */
export function FailureView(props: { message: string; detail: string; onRetry: () => void }) {
  return (
    <MessageWithAction
      testId="availability-failure"
      text={props.message}
      detail={props.detail}
      caption="Retry Search"
      onPress={props.onRetry}
    />
  );
}

/**
 * The frame of an availability page: its app bar (whose back arrow hands the booking back), the
 * progress view while a search or a choice runs, a pending error until "OK", else the body.
 */
export function AvailabilityFrame(props: {
  name: string;
  title: string;
  booking: NewBooking;
  state: AvailabilityState;
  children: ReactNode;
}) {
  const nav = useNavigator();
  useNetworkWatch();
  const errorText = useGlobal((g) => g.gblErrorMsg);
  const errorTitle = useGlobal((g) => g.gblErrorTitle);
  // texts and the offline look of the fare buttons follow these
  useGlobal((g) => g.gblLanguage);
  useGlobal((g) => g.gblLangMap);
  useGlobal((g) => g.gblNoInternet);
  let body: ReactNode;
  if (props.state.loading) body = <LoadingView text={props.state.progress} />;
  else if (errorText !== '')
    body = showFailure({
      kind: 'page',
      title: errorTitle,
      said: errorText,
      onOk: () => setError('ERROR', ''),
    });
  else body = props.children;
  return (
    <CustomWillPopScope flag={false} callback={() => nav.pop(props.booking)}>
      <PageScaffold name={props.name} appBar={appBar(props.title, { leading: <BackButton /> })}>
        {body}
      </PageScaffold>
    </CustomWillPopScope>
  );
}
