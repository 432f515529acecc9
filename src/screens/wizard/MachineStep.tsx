import { useEffect, useState } from 'react';
import { useServices } from '../../services/services';
import { LocationRoomStep } from '../machine/LocationRoomStep';
import { MachineDetailsStep } from '../machine/MachineDetailsStep';
import { MachineSerialStep } from '../machine/MachineSerialStep';
import {
  STEP_MACHINE,
  SUBSTEP_DETAILS,
  SUBSTEP_LOCATION,
  SUBSTEP_SERIAL,
  type StepProps,
} from '../steps';
import {
  onDetailsBack,
  onNextLocationSelect,
  onNextMachineSelect,
  onSerialBack,
  openMachineStep,
} from './wizard';

/** The wizard's first step: location, serial and details, each created afresh when shown. */
export function MachineStep({ step, onCompleted }: StepProps) {
  const { drafts } = useServices();
  const [state, setState] = useState(() => openMachineStep(step));
  const key = `${state.step}-${state.entry}`;
  useEffect(() => {
    void drafts.save({ step: STEP_MACHINE, subStep: state.step });
  }, [state.step, state.entry, drafts]);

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
