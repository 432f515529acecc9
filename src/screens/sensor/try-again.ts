import type { AppStore } from '../../state/app-store';
import { STEP_PLUGIN, type StepHandler } from '../steps';
import type { Lifetime } from '../../ui/cell';

/**
 * "Try Again": marks the sensor as used and, with the store holding the flag, sends the
 * wizard back to the power step, which then shows the reset instructions.
 */
export function backToResetInstructions(
  store: Pick<AppStore, 'setSensorUsed'>,
  stepHandler: StepHandler,
  lifetime: Lifetime,
): void {
  store.setSensorUsed(true);
  if (lifetime.alive) stepHandler(STEP_PLUGIN);
}
