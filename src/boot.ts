// The first entry, a small chunk the page runs before the app's bundle: crash reports, then the
// box store, whose file worker opens the eleven boxes while that bundle is still being fetched and
// evaluated. The entry routine (main.tsx) finds both running.
import { crashReportsStarted, startBoxes } from './app/first_steps';
import { logError } from './util/log';

// a store that cannot even be made is tried again, and reported, by the entry routine
crashReportsStarted()
  .then(() => startBoxes())
  .catch(logError('box store'));
