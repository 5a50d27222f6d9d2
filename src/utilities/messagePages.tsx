// Full-page messages (errors, successes, long waits, a staff login) and the small message dialog.
import { useId, useState } from 'react';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import DialogTitle from '@mui/material/DialogTitle';
import Toolbar from '@mui/material/Toolbar';
import { G } from '../data/globals';
import { brandImageUrl } from '../components/brandAssets';
import { CheckIcon, CloseIcon } from '../components/icons';
import { PageHeading } from '../components/pageHeading';
import { PageScaffold } from '../components/pageScaffold';
import { appNavigator, messageGlobalKeyProgress, routes, useNavigator } from './navigation';
import { FailureDetail } from './failureView';
import { SafeHtmlFrame } from './safeHtml';
import { TrText } from './TrText';
import { translate } from './translate';
import { headerInk, hoverOnly, inkOn, material, sysColor } from './uiColors';
import type { DialogView } from './uiHostStore';

export type MessageKind = '1' | '2' | '3';
export type IconView = (props: { style?: CSSProperties }) => ReactNode;
/** The login kind's check: "OK" lets the page close, any other text is shown as the error. */
export type LoginCheck = (user: string, password: string) => string;

export interface MessagePageProps {
  iconFillColor: string;
  iconBorderColor: string;
  kind: MessageKind;
  icon: IconView;
  iconColor: string;
  text: string;
  title: string;
  titleBarColor: string;
  /** The box's buttons; without any, a message page gets one "OK" that closes it. */
  actions?: ReactNode[];
  doublePop?: boolean;
  /** The text is server HTML: it is cleaned and shown in a frame that runs no script. */
  isHtml?: boolean;
  onOk?: LoginCheck;
  titleTextClr?: string;
  /** A failure's technical detail, small under the text. */
  detail?: string;
}

/** The shape of alert boxes: all four corners rounded by 10. */
export function alertShape(): { borderRadius: string } {
  return { borderRadius: '10px' };
}

/**
 * The title bar of alert boxes: centred text, top corners rounded by 10, `textColor` where it is
 * readable. Inside a dialog it is the
 * dialog's title, which names it; with `pageHeading` (or the `id` a box names itself by) it is the heading
 * of the page it stands on.
 */
export function alertTitle(
  text: string,
  textColor: string,
  backgroundColor: string,
  opts: { pageHeading?: boolean; id?: string; sectionHeading?: boolean } = {},
): ReactElement {
  const sx = {
    color: inkOn(backgroundColor, textColor),
    bgcolor: backgroundColor,
    textAlign: 'center',
    borderRadius: '10px 10px 0 0',
    p: '10px 0 10px 10px',
    font: 'inherit',
  } as const;
  if (opts.sectionHeading) {
    return (
      <Box component="h2" id={opts.id} data-testid="alert-title" sx={sx}>
        {text}
      </Box>
    );
  }
  if (opts.pageHeading || opts.id !== undefined) {
    return (
      <PageHeading
        id={opts.id}
        data-testid="alert-title"
        look={{
          color: sx.color,
          backgroundColor: sx.bgcolor,
          textAlign: 'center',
          borderRadius: sx.borderRadius,
          // logical sides: the page's heading mirrors without the kit's mirroring
          paddingBlock: 10,
          paddingInlineStart: 10,
          paddingInlineEnd: 0,
          font: 'inherit',
        }}
      >
        {text}
      </PageHeading>
    );
  }
  return (
    <DialogTitle data-testid="alert-title" sx={sx}>
      {text}
    </DialogTitle>
  );
}

/** A row with two plain texts at its two ends. */
export function tableRow(left: string, right: string): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
      <span>{left}</span>
      <span>{right}</span>
    </Box>
  );
}

/** The circle of the loader image in a progress page, moved and sized by the edition's progress factor. */
export function loaderGeometry(progressFactor: number): { radius: number; left: number; top: number } {
  return { radius: 73 - progressFactor, left: 38 + progressFactor, top: 22 + progressFactor };
}

/** The edition's loader picture, when it ships one. */
export function loaderImage(): string | undefined {
  return brandImageUrl('loader.png');
}

function settingOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback; // before the edition entry has run
  }
}

function EmptyAppBar(props: { color?: string; iconColor?: string }) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: props.color ?? sysColor('primaryColor', material.black), color: props.iconColor }}
    >
      <Toolbar variant="dense" />
    </AppBar>
  );
}

function IconDisc(props: { fill: string; border: string; icon: IconView; color: string }) {
  const Icon = props.icon;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1, mb: '5px' }}>
      <Box
        data-testid="icon-disc"
        sx={{
          bgcolor: props.fill,
          border: `3px solid ${props.border}`,
          borderRadius: '50%',
          width: 120,
          height: 120,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon style={{ fontSize: 100, color: props.color }} />
      </Box>
    </Box>
  );
}

function OkButton(props: { onPress: () => void }) {
  return (
    <Button onClick={props.onPress} sx={{ bgcolor: material.grey200 }}>
      <Box component="span" sx={{ color: material.white, bgcolor: material.black, px: 1 }}>
        {translate('OK')}
      </Box>
    </Button>
  );
}

function BoxActions(props: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>{props.children}</Box>;
}

function MessageText(props: { text: string; isHtml: boolean }) {
  if (props.isHtml) return <SafeHtmlFrame html={props.text} width={500} height={250} />;
  return (
    <Box data-testid="message-text" sx={{ whiteSpace: 'pre-wrap', px: 2, py: 1, overflowWrap: 'anywhere' }}>
      {props.text}
    </Box>
  );
}

/** The box of a message page: title (looked up by the caller), icon disc, text, buttons; its title heads the page. */
function messageBody(
  p: MessagePageProps,
  title: string,
  actions: ReactNode[],
  sectionHeading = false,
): ReactElement {
  return (
    <MessageBox
      maxWidth={560}
      title={(id) =>
        alertTitle(title, p.titleTextClr ?? material.white, p.titleBarColor, { id, sectionHeading })
      }
    >
      <IconDisc fill={p.iconFillColor} border={p.iconBorderColor} icon={p.icon} color={p.iconColor} />
      <MessageText text={p.text} isHtml={p.isHtml ?? false} />
      {p.detail !== undefined && p.detail !== '' && (
        <Box sx={{ px: 2, pb: 1 }}>
          <FailureDetail detail={p.detail} />
        </Box>
      )}
      {actions.length > 0 && <BoxActions>{actions}</BoxActions>}
    </MessageBox>
  );
}

/** The rounded box of a message page: a region named by its title, which is the page's heading. */
function MessageBox(props: { maxWidth: number; title: (id: string) => ReactElement; children: ReactNode }) {
  const id = useId();
  return (
    <Paper
      component="section"
      aria-labelledby={id}
      sx={{ ...alertShape(), overflow: 'hidden', m: '24px auto', maxWidth: props.maxWidth }}
    >
      {props.title(id)}
      {props.children}
    </Paper>
  );
}

function ProgressBody(props: { text: string }) {
  const f = settingOr(() => G.gblSettings.progressFactor, 25);
  const circle = loaderGeometry(f);
  const image = loaderImage();
  const size = 180;
  const thickness = (10 * 44) / size; // 10 pixels of stroke on a 180-pixel spinner
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 1 }}>
      <Box sx={{ position: 'relative', width: 210, height: 200 }}>
        <Box
          data-testid="loader-circle"
          sx={{
            position: 'absolute',
            left: circle.left,
            top: circle.top,
            width: circle.radius * 2,
            height: circle.radius * 2,
            borderRadius: '50%',
            bgcolor: material.white,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {image && <img src={image} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />}
        </Box>
        <Box sx={{ position: 'absolute', left: 20, top: 10, width: size, height: size }}>
          <CircularProgress
            variant="determinate"
            value={100}
            size={size}
            thickness={thickness}
            sx={{ color: material.grey100, position: 'absolute' }}
          />
          <CircularProgress
            size={size}
            thickness={thickness}
            sx={{ color: sysColor('progressColor', material.blue) }}
          />
        </Box>
      </Box>
      <Box sx={{ height: 10 }} />
      <TrText text={props.text} />
    </Box>
  );
}

function LoginBody(props: { p: MessagePageProps }) {
  const nav = useNavigator();
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const field = { '& .MuiOutlinedInput-root': { borderRadius: '5px', bgcolor: material.white } };
  const cancel = () => {
    nav.pop();
    if (props.p.doublePop) nav.pop();
  };
  const proceed = () => {
    setError('');
    const result = props.p.onOk ? props.p.onOk(user, password) : 'OK';
    if (result === 'OK') nav.pop();
    else setError(result);
  };
  return (
    <MessageBox
      maxWidth={480}
      title={(id) =>
        alertTitle(translate('LOGIN'), props.p.titleTextClr ?? material.white, props.p.titleBarColor, { id })
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', p: 2 }}>
        <TextField
          label={translate('User')}
          value={user}
          onChange={(e) => setUser(e.target.value)}
          sx={field}
          slotProps={{ htmlInput: { style: { padding: 15 } } }}
        />
        <Box sx={{ height: 15 }} />
        <TextField
          label={translate('Password')}
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          sx={field}
          slotProps={{ htmlInput: { style: { padding: 15 } } }}
        />
        <Box data-testid="login-error" sx={{ color: material.red, minHeight: 24, pt: 1 }}>
          {error}
        </Box>
      </Box>
      <BoxActions>
        <Button variant="outlined" onClick={cancel}>
          {translate('CANCEL')}
        </Button>
        <Button
          variant="contained"
          onClick={proceed}
          sx={{
            bgcolor: sysColor('headerColor'),
            color: headerInk(),
            ...hoverOnly({ bgcolor: sysColor('headerColor') }),
          }}
        >
          {translate('CONTINUE')}
        </Button>
      </BoxActions>
    </MessageBox>
  );
}

/** One page class for the three kinds: message ("1"), progress ("2") and login ("3"). */
export function MessagePage(p: MessagePageProps) {
  const nav = useNavigator();
  const bar = (color?: string) => (
    <EmptyAppBar color={color} iconColor={sysColor('headerTextColor', material.white)} />
  );
  if (p.kind === '1') {
    const actions = p.actions ?? [<OkButton key="ok" onPress={() => nav.pop()} />];
    return (
      <PageScaffold name="MessagePage" appBar={bar()}>
        {messageBody(p, translate(p.title), actions)}
      </PageScaffold>
    );
  }
  if (p.kind === '2') {
    return (
      <PageScaffold name="MessagePage" appBar={bar()}>
        <MessageBox
          maxWidth={480}
          title={(id) =>
            alertTitle(translate(p.title), p.titleTextClr ?? material.white, p.titleBarColor, { id })
          }
        >
          <ProgressBody text={p.text} />
        </MessageBox>
      </PageScaffold>
    );
  }
  if (p.kind === '3') {
    return (
      <PageScaffold name="MessagePage" appBar={<EmptyAppBar color={sysColor('headerColor')} />}>
        <LoginBody p={p} />
      </PageScaffold>
    );
  }
  return <Box data-page="MessagePage" />;
}

function errorProps(text: string, title: string): MessagePageProps {
  return {
    iconFillColor: material.red,
    iconBorderColor: material.red,
    kind: '1',
    icon: CloseIcon,
    iconColor: material.yellow,
    text,
    title,
    // white titles need the darker red
    titleBarColor: material.red700,
  };
}

// The green pages (success, progress, login) share their disc, icon and title colours.
function greenProps(kind: MessageKind, text: string, title: string): MessagePageProps {
  return {
    iconFillColor: material.green,
    iconBorderColor: material.green,
    kind,
    icon: CheckIcon,
    iconColor: material.white,
    text,
    title,
    titleBarColor: sysColor('headerColor'),
    titleTextClr: sysColor('headerTextColor', material.white),
  };
}

function progressProps(text: string, title: string): MessagePageProps {
  return greenProps('2', text, title);
}

/** A red error page; without `wantButtons` the traveller leaves it with the back action only. */
export function criticalErrorPage(
  text: string,
  title: string,
  opts: { doublePop?: boolean; wantButtons?: boolean } = {},
): Promise<unknown> {
  return appNavigator().pushNamed(routes.messagePage, {
    ...errorProps(text, title),
    doublePop: opts.doublePop ?? false,
    actions: opts.wantButtons ? undefined : [],
  });
}

/** A green success page. The text is plain unless `isHtml` says it is server HTML. */
export function successMessagePage(
  text: string,
  title: string,
  opts: { actions?: ReactNode[]; isHtml?: boolean } = {},
): Promise<unknown> {
  return appNavigator().pushNamed(routes.messagePage, {
    ...greenProps('1', text, title),
    actions: opts.actions,
    isHtml: opts.isHtml ?? false,
  });
}

/** A progress page to show in place of a page's body while it loads. */
export function getProgressMessage(text: string, title: string): ReactElement {
  return <MessagePage {...progressProps(text, title)} />;
}

/** The payment progress page without a key, for the payment chooser's body. */
export function progressMessagePageWidget(text: string): ReactElement {
  return <MessagePage {...progressProps(text, 'Payment')} />;
}

let pendingProgress: ReturnType<typeof setTimeout> | null = null;

/** Pushes the payment progress page after 50 ms; `endProgressMessage` closes it. */
export function progressMessagePage(): void {
  if (pendingProgress !== null) clearTimeout(pendingProgress);
  pendingProgress = setTimeout(() => {
    pendingProgress = null;
    const nav = appNavigator();
    const shown = nav.pushNamed(routes.messagePage, progressProps('Making payment', 'Payment'));
    const entry = nav.top;
    const release = messageGlobalKeyProgress.attach({
      end() {
        release();
        if (nav.top === entry) nav.pop();
      },
    });
    void shown.then(release);
  }, 50);
}

/** Closes the payment progress page, also one still waiting to be pushed. Never fails. */
export function endProgressMessage(): void {
  try {
    if (!settingOr(() => G.gblSettings.wantProgressPage, true)) return;
    if (pendingProgress !== null) {
      clearTimeout(pendingProgress);
      pendingProgress = null;
    }
    messageGlobalKeyProgress.currentState?.end();
  } catch {
    // closing a page that is already gone is not an error
  }
}

/** The staff login page; `onOk` decides what counts as success ("OK"). */
export function loginPage(onOk: LoginCheck, opts: { doublePop?: boolean } = {}): Promise<unknown> {
  return appNavigator().pushNamed(routes.messagePage, {
    ...greenProps('3', '', 'LOGIN'),
    onOk,
    doublePop: opts.doublePop ?? false,
  });
}

/**
 * The red error box; with `wantButtons` an "OK" that calls `onOk(false)`. Its title heads the page unless
 * `underPageTitle` says the page's bar already has the heading.
 */
export function criticalErrorWidget(
  text: string,
  onOk: (value: boolean) => void,
  title: string,
  wantButtons: boolean,
  opts: { underPageTitle?: boolean; detail?: string } = {},
): ReactElement {
  const actions = wantButtons ? [<OkButton key="ok" onPress={() => onOk(false)} />] : [];
  return messageBody(
    // the text comes in the traveller's language, the title in English
    { ...errorProps('', title), text, detail: opts.detail },
    translate(title),
    actions,
    opts.underPageTitle ?? false,
  );
}

/** A page body: an empty bar in the header colour over the red error box. */
export function criticalErrorPageWidget(
  text: string,
  onOk: (value: boolean) => void,
  title: string,
  opts: { wantButtons?: boolean } = {},
): ReactElement {
  return (
    <PageScaffold name="criticalErrorPage" appBar={<EmptyAppBar color={sysColor('headerColor')} />}>
      {criticalErrorWidget(text, onOk, title, opts.wantButtons ?? false)}
    </PageScaffold>
  );
}

/** A small dialog with a coloured title bar, the body and one "OK"; show it with `showDialog`. */
export function msgDialog(
  title: string,
  body: ReactNode,
  opts: { ipad?: string | number; wide?: boolean } = {},
): DialogView {
  return {
    name: 'msgDialog',
    paperSx: {
      ...alertShape(),
      m: opts.ipad ?? '5px',
      ...(opts.wide ? { width: '100%', maxWidth: '100%' } : {}),
    },
    render: (close) => {
      const color = msgDialogColor();
      return (
        <>
          {alertTitle(title, material.white, color)}
          <Box sx={{ p: opts.wide ? '5px' : 0 }}>{body}</Box>
          <BoxActions>
            <Button onClick={() => close()} sx={{ bgcolor: color, color: inkOn(color, material.grey200) }}>
              {translate('OK')}
            </Button>
          </BoxActions>
        </>
      );
    },
  };
}

/** The header colour, or the primary button colour when the header is white. */
export function msgDialogColor(): string {
  const header = sysColor('headerColor');
  return header === material.white ? sysColor('primaryButtonColor') : header;
}
