import { useEffect, useState } from 'react';
import { LocationRoomStep } from '../machine/LocationRoomStep';
import { MachineDetailsStep } from '../machine/MachineDetailsStep';
import { MachineSerialStep } from '../machine/MachineSerialStep';
import { SUBSTEP_DETAILS, SUBSTEP_LOCATION, SUBSTEP_SERIAL, type StepProps } from '../steps';
import {
  onDetailsBack,
  onNextLocationSelect,
  onNextMachineSelect,
  onSerialBack,
  openMachineStep,
  subStepScreenKey,
} from './wizard';
import { releaseStepFocus } from '../../ui/step-focus';

/** The wizard's first step: location, serial and details, each created afresh when shown. */
export function MachineStep({ step, onCompleted, keepPlace }: StepProps) {
  const [state, setSubStep] = useState(() => openMachineStep(step));
  const setState: typeof setSubStep = (next) => {
    releaseStepFocus();
    setSubStep(next);
  };
  const key = subStepScreenKey(state);
  // Kept at every sub-step shown, so the values the last one stored go into the draft.
  useEffect(() => {
    keepPlace?.(state.step);
  }, [state.step, state.entry, keepPlace]);

  switch (state.step) {
    case SUBSTEP_LOCATION:
      return (
        <LocationRoomStep
          key={key}
          onNext={() => {
            setState(onNextLocationSelect);
          }}
        />
      );
    case SUBSTEP_SERIAL:
      return (
        <MachineSerialStep
          key={key}
          trigger={state.trigger}
          onNext={() => {
            setState(onNextMachineSelect);
          }}
          onBack={() => {
            setState(onSerialBack);
          }}
        />
      );
    case SUBSTEP_DETAILS:
      return (
        <MachineDetailsStep
          key={key}
          onNext={onCompleted}
          onBack={(trigger) => {
            setState((current) => onDetailsBack(current, trigger));
          }}
        />
      );
  }
}
