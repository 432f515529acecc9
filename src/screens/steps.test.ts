/*
 * Checks two lookups in the wizard's step table: from a stored step and sub-step to a place that
 * can be resumed, and from a place to the text naming it. Both run as tables with one test per
 * row, so a new step or sub-step is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import {
  knownPlace,
  placeName,
  STEP_CONFIRM_CONNECT,
  STEP_CONNECT,
  STEP_CONNECT_WIFI,
  STEP_MACHINE,
  STEP_PLUGIN,
  STEP_WIFI,
  SUBSTEP_DETAILS,
  SUBSTEP_LOCATION,
  SUBSTEP_SERIAL,
  type WizardPlace,
} from './steps';

describe('the places a draft may name', () => {
  // The stored sub-step is typed unknown because the lookup must cope with whatever a draft holds.
  // It compares strictly, so the text '2' does not match the number 2 and yields undefined instead
  // of being converted. A step without sub-steps ignores the value: 'x' on the power step still
  // gives a place.
  it.each<[string, string, unknown, WizardPlace | undefined]>([
    ['the location sub-step', STEP_MACHINE, SUBSTEP_LOCATION, { step: STEP_MACHINE, subStep: 1 }],
    ['the details sub-step', STEP_MACHINE, SUBSTEP_DETAILS, { step: STEP_MACHINE, subStep: 3 }],
    ['a machine sub-step as text', STEP_MACHINE, '2', undefined],
    ['a machine sub-step this version lacks', STEP_MACHINE, 4, undefined],
    ['the machine step without a sub-step', STEP_MACHINE, undefined, undefined],
    [
      'the power step, whatever its stored sub-step',
      STEP_PLUGIN,
      'x',
      { step: STEP_PLUGIN, subStep: undefined },
    ],
    ['the connection step', STEP_CONNECT, undefined, { step: STEP_CONNECT, subStep: undefined }],
    [
      'the Wi-Fi form',
      STEP_WIFI,
      STEP_CONNECT_WIFI,
      { step: STEP_WIFI, subStep: STEP_CONNECT_WIFI },
    ],
    [
      'the reconnect prompt',
      STEP_WIFI,
      STEP_CONFIRM_CONNECT,
      { step: STEP_WIFI, subStep: STEP_CONFIRM_CONNECT },
    ],
    ['the Wi-Fi step at one of its popups', STEP_WIFI, 'connecting', undefined],
    ['a step this version lacks', 'STEP_DONE', undefined, undefined],
  ])('%s', (_case, step, subStep, place) => {
    // toEqual treats a property set to undefined like a missing one, so these rows do not prove
    // that the subStep key is present.
    expect(knownPlace(step, subStep)).toEqual(place);
  });
});

describe('the name of a place, as the step bar numbers and names it', () => {
  // sensorUsed changes just the second title, Plugin or Reset. Brackets appear where the sub-step
  // has an offerName, so the Wi-Fi form stays a bare '4. Wi-Fi'.
  it.each<[WizardPlace, boolean, string]>([
    [{ step: STEP_MACHINE, subStep: SUBSTEP_LOCATION }, false, '1. Machines (location and room)'],
    [{ step: STEP_MACHINE, subStep: SUBSTEP_SERIAL }, false, '1. Machines (serial number)'],
    [{ step: STEP_MACHINE, subStep: SUBSTEP_DETAILS }, true, '1. Machines (machine details)'],
    [{ step: STEP_PLUGIN, subStep: undefined }, false, '2. Plugin'],
    [{ step: STEP_PLUGIN, subStep: undefined }, true, '2. Reset'],
    [{ step: STEP_CONNECT, subStep: undefined }, true, '3. Connect'],
    [{ step: STEP_WIFI, subStep: STEP_CONNECT_WIFI }, false, '4. Wi-Fi'],
    [
      { step: STEP_WIFI, subStep: STEP_CONFIRM_CONNECT },
      false,
      '4. Wi-Fi (reconnect to the internet)',
    ],
  ])('%j with sensorUsed %s is "%s"', (place, sensorUsed, name) => {
    expect(placeName(place, sensorUsed)).toBe(name);
  });
});
