import { openLoadingOverlays, resetOverlay } from './hosts';

/**
 * Fails when a loading overlay is still open, as a visitor would be left behind the spinner.
 * Call it once a flow has ended; it closes what it found so one leak fails one test.
 */
export function expectNoLoadingOverlay(): void {
  const open = openLoadingOverlays();
  if (open === 0) return;
  resetOverlay();
  throw new Error(
    `${open} loading overlay${open === 1 ? ' was' : 's were'} left open after the flow ended`,
  );
}
