import { describe, expect, it, vi } from 'vitest';
import { STEP_CONFIRM_CONNECT, STEP_CONNECT_WIFI, STEP_PLUGIN } from '../install/steps';
import { RecordingLogger } from '../../../test/fakes/logger';
import { createWifiStep } from './wifi-step';

function setup() {
  let sensorUsed = false;
  const store = {
    dispatch: vi.fn((name: string, argument?: unknown) => {
      if (name === 'sensorUsed') sensorUsed = argument === true;
      return Promise.resolve();
    }),
  };
  const stepHandler = vi.fn(() => {
    expect(sensorUsed).toBe(true);
  });
  const onCompleted = vi.fn();
  const step = createWifiStep({ store, logger: new RecordingLogger(), stepHandler, onCompleted });
  return { step, store, stepHandler, onCompleted };
}

describe('the Wi-Fi step', () => {
  it('starts on the form with the screen "select"', () => {
    expect(setup().step.state.get()).toEqual({ step: STEP_CONNECT_WIFI, subStep: 'select' });
  });

  it('goes to the reconnect prompt, back to the LED question, and on to registration', () => {
    const { step, onCompleted, store } = setup();
    step.onWifiConnected();
    expect(step.state.get().step).toBe(STEP_CONFIRM_CONNECT);
    step.onReconnectBack();
    expect(step.state.get()).toEqual({ step: STEP_CONNECT_WIFI, subStep: 'selected_status' });
    step.onWifiConnected();
    step.onInternetConnected();
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(store.dispatch).not.toHaveBeenCalled();
  });

  it('Try Again sets sensorUsed, waits for it, then opens the power step', async () => {
    const { step, stepHandler, store } = setup();
    await step.onReset();
    expect(store.dispatch).toHaveBeenCalledExactlyOnceWith('sensorUsed', true);
    expect(stepHandler).toHaveBeenCalledExactlyOnceWith(STEP_PLUGIN);
  });

  it('Try Again after the step was left does not move the wizard', async () => {
    const { step, stepHandler } = setup();
    const reset = step.onReset();
    step.detach();
    await reset;
    expect(stepHandler).not.toHaveBeenCalled();
  });
});
