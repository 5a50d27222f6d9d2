// Entry: start time, the edition of the build's carrier code, the start-up load, portrait lock, then the
// app root.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { G } from './data/globals';
import { runEditionEntry } from './data/editions';
import { platform } from './platform';
import { App } from './App';
import { startEarly } from './root_page';
import './app.css';
import { StartFailurePage } from './components/StartFailurePage';

const root = createRoot(document.getElementById('root')!);
G.gblStartTime = new Date();
const start = runEditionEntry(G.gblCarrier);
if (!start.ok) {
  root.render(<StartFailurePage message={start.message} />);
} else {
  startEarly();
  void platform.display.lockPortrait().then(() =>
    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    ),
  );
}
