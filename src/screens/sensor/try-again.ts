import type { AppStore } from '../../state/app-store';
import { describeFailure, type Logger } from '../../ui/log';
import { STEP_PLUGIN, type StepHandler } from '../install/steps';
import type { Lifetime } from './state-cell';

/**
 * "Try Again": marks the sensor as used and, once the store has taken the flag, sends
 * the wizard back to the power step, which then shows the reset instructions.
 */
export async function backToResetInstructions(
  store: Pick<AppStore, 'dispatch'>,
  stepHandler: StepHandler,
  lifetime: Lifetime,
  logger: Logger,
): Promise<void> {
  try {
    await store.dispatch('sensorUsed', true);
  } catch (error) {
    logger.log('Error ', describeFailure(error));
  }
  if (lifetime.alive) stepHandler(STEP_PLUGIN);
}
