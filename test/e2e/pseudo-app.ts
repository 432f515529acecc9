// The app built with the pseudo-locale (VITE_TEXTS=pseudo), with its own pair of
// stand-ins: for the one journey that checks its layouts and for the gallery's walk.
import { startJourneyApp, type JourneyApp } from '../../scripts/journey-app.ts';

export async function startPseudoApp(outDir: string): Promise<JourneyApp> {
  // Only this build: the variable is read while the build runs.
  const before = process.env.VITE_TEXTS;
  process.env.VITE_TEXTS = 'pseudo';
  try {
    return await startJourneyApp({ outDir, removeOnClose: true });
  } finally {
    if (before === undefined) delete process.env.VITE_TEXTS;
    else process.env.VITE_TEXTS = before;
  }
}
