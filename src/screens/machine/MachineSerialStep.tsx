import { useEffect, useState } from 'react';
import { CameraIcon } from '../../assets/camera-icon';
import { useServices } from '../../services/services';
import { useController } from '../../ui/use-controller';
import { BackAndNext } from '../../ui/BackAndNext';
import { StepBody } from '../../ui/StepBody';
import type { ScanTrigger } from '../steps';
import { FieldList, ScanButton, TextField } from '../../ui/fields';
import { canCheckSerial, createMachineSerialStep } from './machine-serial';
import './machine.css';
import { machine } from '../../texts/machine';

export interface MachineSerialStepProps {
  /** "scan" starts the scanner as soon as the screen is created. */
  readonly trigger: ScanTrigger;
  readonly onNext: () => void;
  readonly onBack: () => void;
}

export function MachineSerialStep({ trigger, onNext, onBack }: MachineSerialStepProps) {
  const services = useServices();
  const [step, view] = useController(() => createMachineSerialStep(services));
  const [startWithScan] = useState(trigger === 'scan');

  useEffect(() => {
    if (startWithScan) void step.onStartScan();
  }, [step, startWithScan]);

  return (
    <div className="wizard-step machine-serial-step">
      <StepBody
        aside={
          <>
            <ScanButton
              className="button button-outline button-large scan-button"
              onClick={() => {
                void step.onStartScan();
              }}
            >
              <span>{machine.serial.scan}</span> <CameraIcon />
            </ScanButton>
            <p className="serial-or">
              <b>{machine.serial.or}</b>
            </p>
            <FieldList className="machine-fields">
              <TextField
                label={machine.serial.enter}
                value={view.machineSN}
                error={view.error ? view.errorMessage : undefined}
                onChange={(text) => {
                  step.machineInputHandler(text);
                }}
              />
            </FieldList>
          </>
        }
      >
        <h2>{machine.serial.heading}</h2>
        <p>{machine.serial.intro}</p>
      </StepBody>
      <BackAndNext
        className="wizard-row"
        onBack={onBack}
        onNext={() => {
          void step.onNext(onNext);
        }}
        nextDisabled={!canCheckSerial(view.machineSN)}
      />
    </div>
  );
}
