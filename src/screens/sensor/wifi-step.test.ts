/*
 * Drives the Wi-Fi step's controller without a screen, with spies for the store, the step handler
 * and the completion. Each test gets its own controller from setup(), calls the callbacks that the
 * form's popups and the reconnect prompt use, then reads the state cell or the spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { STEP_CONFIRM_CONNECT, STEP_CONNECT_WIFI, STEP_PLUGIN } from '../steps';
import { RecordingLogger } from '../../../test/fakes/logger';
import { createWifiStep } from './wifi-step';

function setup() {
  let sensorUsed = false;
  const store = {
    setSensorUsed: vi.fn((used: boolean) => {
      sensorUsed = used;
    }),
  };
  // The order is checked inside the spy: opening the step before the flag is set throws at the
  // moment of the call, which call counts alone would not show.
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
    // Going back and forth and completing leave the flag alone; among these tests only Try Again
    // writes it.
    expect(store.setSensorUsed).not.toHaveBeenCalled();
  });

  it('Try Again sets sensorUsed, then opens the power step', () => {
    const { step, stepHandler, store } = setup();
    step.onReset();
    expect(store.setSensorUsed).toHaveBeenCalledExactlyOnceWith(true);
    expect(stepHandler).toHaveBeenCalledExactlyOnceWith(STEP_PLUGIN);
  });

  it('Try Again after the step was left does not move the wizard', () => {
    const { step, stepHandler } = setup();
    // The test above resets without calling attach(), so a new controller already counts as
    // attached, and detach() alone makes the difference here.
    step.detach();
    step.onReset();
    expect(stepHandler).not.toHaveBeenCalled();
  });
});
