// The entry routine's first steps, begun once: by the first entry (boot.ts) before the app's bundle
// has loaded; the entry routine (main.tsx) then finds them running.
import { BoxFormatError, BoxLockedError, BoxStore } from '../store/box';
import { defaultBoxFiles } from '../store/box/files';
import { startCrashReports } from '../platform/crash_report/crash_report';
import { logError } from '../util/log';
import { StartupRun } from './open_boxes';
import { settings } from './settings';

const openErrors = {
  isLocked: (error: unknown) => error instanceof BoxLockedError,
  isFormat: (error: unknown) => error instanceof BoxFormatError,
};

let crashReports: Promise<void> | null = null;
let boxes: StartupRun | null = null;

/** Crash reports first, so that a failure of any later step is reported. */
export function crashReportsStarted(): Promise<void> {
  return (crashReports ??= startCrashReports({ dsn: settings.crashReportDsn, tracesSampleRate: 1.0 }).then(
    () => undefined,
    logError('crash reports'),
  ));
}

/** The box store in the documents folder (no sub-folder) and the opens of the start-up map. */
export function startBoxes(): StartupRun {
  return (boxes ??= new StartupRun(new BoxStore(defaultBoxFiles(), ''), openErrors));
}
