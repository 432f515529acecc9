import { IconScan } from '../../assets/icon-scan';
import { useServices } from '../../services/services';
import { useController } from '../../ui/use-controller';
import type { ProcessingRecord } from '../../state/records';
import { BackAndNext } from '../../ui/BackAndNext';
import { StepBody } from '../../ui/StepBody';
import type { ScanTrigger } from '../steps';
import { FieldList, ScanButton, SelectField, TextField } from '../../ui/fields';
import { createMachineDetailsStep } from './machine-details';
import './machine.css';
import { machine } from '../../texts/machine';
import { common } from '../../texts/common';

export interface MachineDetailsStepProps {
  /**
   * Receives the processing record after the form's values have been stored in it.
   */
  readonly onNext: (processing: ProcessingRecord) => void;
  /** Back ("") or the scan button ("scan"): both lead to the serial sub-step. */
  readonly onBack: (trigger: ScanTrigger) => void;
}

export function MachineDetailsStep({ onNext, onBack }: MachineDetailsStepProps) {
  const services = useServices();
  const [step, view] = useController(() => createMachineDetailsStep(services));

  return (
    <div className="wizard-step machine-details-step">
      <StepBody
        aside={
          <FieldList className="machine-fields">
            <TextField
              label={machine.details.machineNumber}
              value={view.machineUserSN}
              error={view.clientSNError ? view.clientSNErrorMessage : undefined}
              onChange={(text) => {
                step.userMachineNoInputHandler(text);
              }}
            />
            <TextField
              label={machine.details.machineSerial}
              value={view.machineSN}
              readOnly
              after={
                <ScanButton
                  className="machine-icon-button"
                  onClick={() => {
                    onBack('scan');
                  }}
                >
                  <IconScan />
                </ScanButton>
              }
            />
            <TextField label={machine.details.modelNumber} value={view.machineModelNo} readOnly />
            <SelectField
              label={machine.details.machineType}
              value={String(view.machineType)}
              options={view.machineTypes.map((entry) => ({
                value: String(entry.machine_type),
                text: entry.model_name,
              }))}
              disabled
            />
            <SelectField
              label={machine.details.machineBrand}
              value={String(view.machineBrand)}
              options={view.machineBrands.map((entry) => ({
                value: String(entry.id),
                text: entry.name,
              }))}
              onChange={(id) => {
                step.brandSelectChangeHandler(id);
              }}
            />
            <TextField
              label={machine.details.loadCapacity}
              value={view.machineCapacity}
              inputMode="numeric"
              onChange={(text) => {
                step.capacityInputHandler(text);
              }}
            />
          </FieldList>
        }
      >
        <h2>{machine.details.heading}</h2>
        <p>{machine.details.intro}</p>
      </StepBody>
      <BackAndNext
        className="wizard-row"
        onBack={() => {
          onBack('');
        }}
        onNext={() => {
          void step.onNext(onNext);
        }}
        action={common.confirm}
      />
    </div>
  );
}
