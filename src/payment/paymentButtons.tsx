// The payment area's views: one button per provider (its caption and how its scheme is pictured) and
// the offline-payment card. What a tap does is the chooser's.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import type { Provider } from '../data/models/providers';
import { appLinkUri, openAppLink } from '../components/helperViews';
import { korExpanderCard } from '../components/korCards';
import { translate } from '../utilities/translate';
import { material } from '../utilities/uiColors';
import { payImageMode, schemePicture, type OfflineCard } from './chooserRules';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

// Card schemes are named in words: the app draws no other company's marks.
function SchemeNames() {
  // Each name sits in its own bdi, so on a right-to-left page its letters keep their direction and
  // don't mix with the neighbouring name.
  return (
    <Box component="span" data-testid="scheme-names" sx={{ display: 'inline-flex', gap: 0.5, fontSize: 12 }}>
      {['Visa', 'Mastercard'].map((name) => (
        <Box
          key={name}
          component="span"
          sx={{ border: `1px solid ${material.black}`, borderRadius: '4px', px: 0.5, color: material.black }}
        >
          <bdi>{translate(name)}</bdi>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The settings' image map and the scheme name give a mode, and schemePicture turns provider and
 * mode into one of the cases below. Without paySettings the map is passed as an empty string.
 */
function SchemePicture(props: { provider: Provider }) {
  const settings = useGlobal((g) => g.gblSettings);
  const { provider } = props;
  const mode = payImageMode(settings.paySettings?.payImageMap ?? '', provider.paymentSchemeName);
  switch (schemePicture(provider, mode)) {
    case 'schemeNames':
      return <SchemeNames />;
    case 'serverImage':
      // The scheme name is encoded to stay one path segment: "a b/c" asks for a%20b%2Fc.png. The
      // alt text is empty because the button's caption already names the provider.
      return (
        <img
          src={`${settings.ServerFiles}/pageImages/${encodeURIComponent(provider.paymentSchemeName)}.png`}
          alt=""
          width={30}
          data-testid="scheme-image"
          onError={(e) => {
            // An image that fails to load is hidden through its inline style, so the button shows
            // its caption alone instead of a broken picture.
            e.currentTarget.style.display = 'none';
          }}
        />
      );
    case 'bookmark':
      return <BookmarkBorderIcon sx={{ color: material.grey }} data-testid="scheme-bookmark" />;
    default:
      return null;
  }
}

export interface ProviderButtonProps {
  provider: Provider;
  /** Greyed: no network, or the terms are to be accepted first. The tap still checks again. */
  greyed: boolean;
  /**
   * Swaps caption and picture for a spinner but does not disable the button, so onTap can still
   * fire and its handler must refuse a second payment.
   */
  inProgress: boolean;
  onTap: (provider: Provider) => void;
}

/**
 * Neither greyed nor inProgress sets disabled: greyed changes the background colours only, and a
 * tap in either state hands the provider to onTap.
 */
export function ProviderButton(props: ProviderButtonProps) {
  const { provider, greyed, inProgress } = props;
  // Only an exactly empty display name falls back to the general caption; a name of one space
  // would be shown as it is.
  const caption =
    provider.paymentSchemeDisplayName === '' ? 'AGREE AND PAY' : provider.paymentSchemeDisplayName;
  return (
    <Button
      variant="contained"
      data-testid="provider-button"
      data-provider={provider.paymentSchemeName}
      aria-busy={inProgress}
      onClick={() => props.onTap(provider)}
      sx={{
        minHeight: 56,
        width: '100%',
        bgcolor: greyed ? '#BDBDBD' : material.white,
        color: material.black,
        '&:hover': { bgcolor: greyed ? '#BDBDBD' : material.grey100 },
        textTransform: 'none',
        display: 'flex',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {inProgress ? (
        <>
          <CircularProgress size={20} sx={{ color: material.black }} />
          <span>{translate('Completing Payment...')}</span>
        </>
      ) : (
        <>
          {/* a name the server's language file may not hold keeps its own direction */}
          <bdi>{translate(caption)}</bdi>
          <SchemePicture provider={provider} />
        </>
      )}
    </Button>
  );
}

function OfflineLink(props: { scheme: string; path: string; text: string }) {
  // One address serves both the href and the tap handler, so the link shown and the link opened
  // can't differ.
  const uri = appLinkUri(props.scheme, props.path);
  return (
    <Link
      href={uri}
      underline="always"
      onClick={(e) => {
        // Stops the browser from following the href itself; without this a tap would navigate as
        // well as go through openAppLink.
        e.preventDefault();
        void openAppLink(uri, props.scheme);
      }}
      sx={{ display: 'inline-flex', alignItems: 'center', minHeight: minTouchPx }}
    >
      <bdi>{props.text}</bdi>
    </Link>
  );
}

/** How to pay offline: the provider's message and its phone, e-mail and web rows. */
export function offlinePaymentCard(card: OfflineCard) {
  // Called as a plain function, not rendered as a component, so hooks don't belong here. Message
  // lines are keyed by position, which lets identical lines repeat, while rows are keyed by kind
  // and so need a different kind each.
  return korExpanderCard(
    'Offline Payment',
    true,
    ContactPhoneIcon,
    <Box sx={{ px: 2, pb: 2 }} data-testid="offline-payment">
      {card.message.map((line, i) => (
        <Box component="p" key={i} sx={{ m: 0 }}>
          {translate(line)}
        </Box>
      ))}
      {card.rows.map((row) => (
        <Box
          key={row.kind}
          data-testid={`offline-${row.kind}`}
          sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}
        >
          <span>{translate(row.label) + ' '}</span>
          <OfflineLink scheme={row.scheme} path={row.path} text={row.value} />
        </Box>
      ))}
    </Box>,
  );
}
