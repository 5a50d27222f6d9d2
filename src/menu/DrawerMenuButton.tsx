// The app bar's menu button is on the first page; the drawer it opens is fetched when the button is
// first drawn, so it opens at once and also without a network later.
import { useState } from 'react';
import { MenuIcon } from '../components/icons';
import { PlainIconButton } from '../components/plainControls';
import { lazyView } from '../utilities/navigation';
import { translate } from '../utilities/translate';

/** The side menu, fetched when a page with a menu button is first drawn. */
const DrawerMenu = lazyView(() => import('./DrawerMenu').then((m) => m.DrawerMenu));

/** The app bar's menu button with the drawer it opens. */
export function DrawerMenuButton(props: { color?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <PlainIconButton
        aria-label={translate('Menu')}
        onClick={() => setOpen(true)}
        look={{ color: props.color ?? 'inherit' }}
      >
        <MenuIcon />
      </PlainIconButton>
      <DrawerMenu open={open} onClose={() => setOpen(false)} />
    </>
  );
}
