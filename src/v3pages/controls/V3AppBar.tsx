// The app bar every page but the classic home builds on: header colours, theme-driven title centring
// and status-bar colour, shadow by the edition's setting.
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { cssColor } from '../../data/SystemColors';
import { ArrowBackIcon } from '../../components/korIcons';
import { PageHeading } from '../../components/pageHeading';
import { useNavigator } from '../../utilities/navigation';
import { TrText } from '../../utilities/TrText';
import { translate } from '../../utilities/translate';
import { headerInk } from '../../utilities/uiColors';
import { useGlobal } from '../../utilities/useGlobals';
import { TextSize, VHeadlineText } from '../v3ThemeViews';

/** Colours of the icons of a bar, like the toolkit's icon theme. */
export interface IconTheme {
  color?: string;
}

export interface V3AppBarProps {
  actions?: ReactNode;
  actionsIconTheme?: IconTheme;
  /** Shows the back arrow when the page can go back. Default true. */
  automaticallyImplyLeading?: boolean;
  bottom?: ReactNode;
  centerTitle?: boolean;
  flexibleSpace?: ReactNode;
  hasBackgroundImage?: boolean;
  iconTheme?: IconTheme;
  leading?: ReactNode;
  title?: ReactNode;
  /** The English title, used when `title` is absent. */
  titleText?: string;
  /**
   * The page's heading (English, translated here) when the title is a control, such as a search field:
   * read out and used for the tab's title, not shown.
   */
  heading?: string;
  toolbarHeight?: number;
}

const v3AppBarHeight = 56;

/** The browser's stand-in for the phone's status bar. */
function setStatusBarColor(color: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}

export function V3AppBar(props: V3AppBarProps) {
  const colors = useGlobal((g) => g.gblSystemColors);
  const settings = useGlobal((g) => g.gblSettings);
  const theme = useGlobal((g) => g.gblV3Theme);
  const nav = useNavigator();
  const styled = useRef(false);
  const headerText = headerInk();
  const iconColor = props.iconTheme?.color ?? headerText;
  const centerTitle = theme?.generic.centerTitleText ? true : (props.centerTitle ?? false);
  const wantStatusColor = theme?.generic.setStatusBarColor ?? false;
  const statusColor = props.hasBackgroundImage ? 'transparent' : cssColor(colors.headerColor);
  useEffect(() => {
    // computed once per bar, on its first build with a theme that asks for it
    if (!wantStatusColor || styled.current) return;
    styled.current = true;
    setStatusBarColor(statusColor);
  }, [wantStatusColor, statusColor]);
  let title = props.title;
  if (title === undefined && props.titleText !== undefined) {
    title = settings.wantMaterialFonts ? (
      <VHeadlineText text={props.titleText} size={TextSize.small} color={headerText} />
    ) : (
      <TrText text={props.titleText} style={{ color: headerText }} />
    );
  }
  const titleSx = { flex: 1, textAlign: centerTitle ? 'center' : 'start', fontSize: 20 } as const;
  const showBack = (props.automaticallyImplyLeading ?? true) && props.leading === undefined && nav.canPop();
  return (
    <AppBar
      position="static"
      elevation={settings.wantShadows ? 4 : 0}
      data-testid="v3-app-bar"
      sx={{
        bgcolor: cssColor(colors.headerColor),
        color: iconColor,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      {props.flexibleSpace && <Box sx={{ position: 'absolute', inset: 0 }}>{props.flexibleSpace}</Box>}
      <Toolbar sx={{ minHeight: props.toolbarHeight ?? v3AppBarHeight, position: 'relative' }}>
        {props.leading}
        {showBack && (
          <IconButton
            aria-label={translate('back')}
            onClick={() => nav.handleBack()}
            sx={{ color: iconColor }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        {props.heading === undefined ? (
          <PageHeading data-testid="app-bar-title" data-centred={centerTitle} look={titleSx}>
            {title}
          </PageHeading>
        ) : (
          <>
            <PageHeading hidden>{translate(props.heading)}</PageHeading>
            <Box data-testid="app-bar-title" data-centred={centerTitle} sx={titleSx}>
              {title}
            </Box>
          </>
        )}
        {props.actions && (
          <Box sx={{ display: 'flex', color: props.actionsIconTheme?.color ?? iconColor }}>
            {props.actions}
          </Box>
        )}
      </Toolbar>
      {props.bottom}
    </AppBar>
  );
}
