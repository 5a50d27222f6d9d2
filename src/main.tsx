// Entry: the log of failures nobody waits for, start time, the edition of the build's carrier code, the
// start-up load, portrait lock, then the app root.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { G } from './data/globals';
import { runEditionEntry } from './data/editions';
import { platform } from './platform';
import { App } from './App';
import { startEarly } from './root_page';
import { NetworkCheck } from './utilities/connectivity';
import { storeOwner } from './data/storeOwner';
import './app.css';
import { StartFailurePage } from './components/StartFailurePage';
import { logUncaught } from './Services/uncaughtLog';

logUncaught();
const root = createRoot(document.getElementById('root')!);
G.gblStartTime = new Date();
const start = runEditionEntry(G.gblCarrier);
if (!start.ok) {
  root.render(<StartFailurePage message={start.message} />);
} else {
  // a tab that does not own the store starts nothing until it has taken it over
  const owner = storeOwner.start().then((state) => {
    if (state === 'owner') startEarly();
  });
  NetworkCheck.instance.watch();
  void Promise.all([owner, platform.display.lockPortrait()]).then(() =>
    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    ),
  );
}
