/*
 * Renders the form for the details of the machine that gets the sensor. Values come from the
 * controller's view, and edits go back through its handlers. Serial, model and type can't be
 * edited here; a different serial means going back to the serial sub-step, by the scan button or
 * by Back. Confirm hands the parent's onNext to the controller, which calls it after the number
 * check has let the values through and they have been stored.
 */
import { IconScan } from '../../assets/icon-scan';
import { useServices } from '../../services/services';
import { useController } from '../../ui/use-controller';
import type { ProcessingRecord } from '../../state/records';
import { BackButton, NextButton } from '../../ui/WizardButtons';
import type { ScanTrigger } from '../steps';
import { FieldList, ScanButton, SelectField, TextField } from '../../ui/fields';
import { createMachineDetailsStep } from './machine-details';
import './machine.css';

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
      <h2>Configure Machine Details</h2>
      <p>Enter the details of the machine to which the sensor is retrofitted.</p>
      <FieldList className="machine-fields">
        <TextField
          label="Your Machine No"
          value={view.machineUserSN}
          error={view.clientSNError ? view.clientSNErrorMessage : undefined}
          onChange={(text) => {
            step.userMachineNoInputHandler(text);
          }}
        />
        <TextField
          label="Machine Serial No."
          value={view.machineSN}
          readOnly
          after={
            <ScanButton
              className="machine-icon-button"
              onClick={() => {
                // This trigger makes the serial sub-step open the scanner at once.
                onBack('scan');
              }}
            >
              <IconScan />
            </ScanButton>
          }
        />
        <TextField label="Model No." value={view.machineModelNo} readOnly />
        <SelectField
          label="Type of Machine"
          value={String(view.machineType)}
          options={view.machineTypes.map((entry) => ({
            value: String(entry.machine_type),
            text: entry.model_name,
          }))}
          disabled
        />
        <SelectField
          label="Machine Brand"
          value={String(view.machineBrand)}
          options={view.machineBrands.map((entry) => ({
            value: String(entry.id),
            text: entry.name,
          }))}
          onChange={(id) => {
            // The id is text even where meta has a number, since the options convert it: 3 arrives
            // as '3'.
            step.brandSelectChangeHandler(id);
          }}
        />
        <TextField
          label="Load Capacity"
          value={view.machineCapacity}
          inputMode="numeric"
          onChange={(text) => {
            // The raw text goes to the controller, which keeps only digits: '12 kg' becomes '12'.
            // inputMode merely suggests a keyboard and filters nothing.
            step.capacityInputHandler(text);
          }}
        />
      </FieldList>
      <div className="wizard-row">
        <BackButton
          displayText="Back"
          onClick={() => {
            // The empty trigger returns to the serial sub-step without starting a scan.
            onBack('');
          }}
        />
        <NextButton
          displayText="Confirm"
          filled
          no-icon
          onClick={() => {
            // The promise is dropped here, so the controller itself deals with a failed request.
            void step.onNext(onNext);
          }}
        />
      </div>
    </div>
  );
}
