// The stored passenger profiles by name: a tapped row closes the page with its name, "delete" removes it,
// and CANCEL closes the page with "". The store is read when the page opens and after each delete.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { appBar } from '../components/appBar';
import { brandImageUrl } from '../components/brandAssets';
import { korCancelButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { useNavigator } from '../utilities/navigation';
import { PageWait } from '../components/pageWait';
import { showFailure } from '../utilities/showFailure';
import { translate } from '../utilities/translate';
import { profileListStore } from './myAccount';
import { minTouchPx } from '../components/touchTarget';

/**
 * Taken from the real store, so a replacement passed in by a test must offer the same methods.
 */
type Store = typeof profileListStore;

const readFailedMessage = 'The passenger profiles could not be read';

/**
 * Names exist only in the list state, and an empty array there means that the read succeeded but
 * found nothing. A failed read is a state of its own, so the page can tell the two apart.
 */
type View = { kind: 'loading'; status: string } | { kind: 'list'; names: string[] } | { kind: 'failed' };

export function ProfileListPage(props: { store?: Store }) {
  const store = props.store ?? profileListStore;
  const nav = useNavigator();
  const [view, setView] = useState<View>({ kind: 'loading', status: 'Loading...' });

  // Handles a failing store itself by switching to the failed view. That is why the callers can
  // run it without a catch and the page does not stay in the loading view.
  const read = async () => {
    try {
      const records = await store.getUserProfile();
      setView({ kind: 'list', names: records.map((r) => r.name) });
    } catch (e) {
      logit('profile list not read: ' + errorText(e));
      setView({ kind: 'failed' });
    }
  };
  useEffect(() => {
    void read();
    // read once when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Deletes one profile and then reads the store again, so the list shows what is really stored
  // and not a guess made from the old names.
  const remove = async (name: string) => {
    // The loading view replaces the whole list, delete buttons and CANCEL included, so no second
    // delete can be started from the page while this one runs.
    setView({ kind: 'loading', status: 'Loading profiles...' });
    try {
      await store.deleteUserProfile(name);
    } catch (e) {
      // A failed delete is only logged. The read below still follows, and a profile that is still
      // stored simply appears in the list again.
      logit('profile not deleted: ' + errorText(e));
    }
    await read();
  };

  const loader = brandImageUrl('loader.png');
  // The name is React key, delete argument and page answer in one, so the list relies on names
  // being distinct. The bdi element keeps a right-to-left name from disturbing the text around it.
  // CANCEL stays available in the failed and empty views.
  return (
    <PageScaffold
      name="ProfileListPage"
      appBar={appBar('Passenger profiles')}
      look={{ backgroundColor: '#ffffff' }}
    >
      {view.kind === 'loading' ? (
        <PageWait
          text={view.status}
          picture={loader && <img src={loader} alt="" style={{ maxWidth: 120 }} />}
        />
      ) : (
        <Box sx={{ p: 1 }}>
          {view.kind === 'failed' && showFailure({ kind: 'field', text: readFailedMessage, sx: { p: 1 } })}
          {view.kind === 'list' && view.names.length === 0 && (
            <Typography sx={{ p: 1 }}>{translate('No passenger profiles are stored')}</Typography>
          )}
          {view.kind === 'list' && view.names.length > 0 && (
            <List data-testid="profile-list">
              {view.names.map((name) => (
                <ListItem
                  key={name}
                  disablePadding
                  secondaryAction={
                    <Button onClick={() => void remove(name)} aria-label={translate('delete') + ' ' + name}>
                      {translate('delete')}
                    </Button>
                  }
                >
                  <ListItemButton onClick={() => nav.pop(name)} sx={{ minHeight: minTouchPx }}>
                    <ListItemText primary={<bdi>{name}</bdi>} />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          )}
          <Box sx={{ p: 1 }}>{korCancelButton(() => nav.pop(''))}</Box>
        </Box>
      )}
    </PageScaffold>
  );
}
