/*
 * Renders the wizard step in which the user picks an installation location and one of its rooms.
 * The state lives in the controller made by createLocationRoomStep; this component draws the view
 * and passes select changes, Retry and Next back to it. Locations are requested after the first
 * render, and the Room list follows the rooms held in the view. The hint, the error line and the
 * Retry button depend on how that room request ended.
 */
import { useEffect } from 'react';
import { useServices } from '../../services/services';
import { useController } from '../../ui/use-controller';
import { BackButton, NextButton } from '../../ui/WizardButtons';
import { instructionRoute } from '../steps';
import { FieldList, SelectField } from '../../ui/fields';
import { createLocationRoomStep, ROOMS_FAILED_TEXT, type LocationRoomView } from './location-room';
import './machine.css';

/**
 * Used as the placeholder whenever the list is empty, so it also shows before a reply or after a
 * failed one; the hint below is stricter.
 */
const NO_ROOMS = { value: '', text: 'No rooms' };
const NO_ROOMS_HINT = 'This location has no rooms yet, so Next stays off. Choose another location.';

/** The line under the Room field: only a successful empty reply says the location has none. */
function roomHint(view: LocationRoomView): string | undefined {
  return view.roomsLoad === 'loaded' && view.rooms.length === 0 ? NO_ROOMS_HINT : undefined;
}

export interface LocationRoomStepProps {
  /** Called once the choice has been stored. */
  readonly onNext: () => void;
}

export function LocationRoomStep({ onNext }: LocationRoomStepProps) {
  const services = useServices();
  const [step, view] = useController(() => createLocationRoomStep(services));

  // Keyed on the controller, so a re-render caused by a view change doesn't request the locations
  // again.
  useEffect(() => {
    void step.getLocations();
  }, [step]);

  return (
    <div className="wizard-step location-room-step">
      <h2>Select Installation Location</h2>
      <p>Select the location and the room to start installation of sensors.</p>
      <FieldList className="machine-fields">
        <SelectField
          label="Location*"
          value={view.locationID === undefined ? '' : String(view.locationID)}
          options={view.locations.map((entry) => ({ value: String(entry.id), text: entry.name }))}
          onChange={(id) => {
            // The id arrives as text, because the options turn their ids into strings.
            void step.onLocationChanged(id);
          }}
        />
        <SelectField
          label="Room"
          value={view.roomID === undefined ? '' : String(view.roomID)}
          options={view.rooms.map((entry) => ({ value: String(entry.id), text: entry.name }))}
          placeholder={view.rooms.length === 0 ? NO_ROOMS : undefined}
          hint={roomHint(view)}
          error={view.roomsLoad === 'failed' ? ROOMS_FAILED_TEXT : undefined}
          onChange={(id) => {
            step.onRoomChanged(id);
          }}
        />
        {view.roomsLoad === 'failed' ? (
          <li className="rooms-retry">
            <button
              type="button"
              className="button"
              onClick={() => {
                void step.retryRooms();
              }}
            >
              Retry
            </button>
          </li>
        ) : null}
      </FieldList>
      <div className="wizard-row">
        <BackButton
          displayText="Back"
          onClick={() => {
            // Backing out of the wizard leaves the installation: nothing to offer later.
            void services.drafts.clear();
            // Clearing the draft isn't awaited, so navigation starts at once. The route depends on
            // the sensorUsed value in the store.
            services.navigator.navigate(instructionRoute(services.store.state.sensorUsed));
          }}
        />
        <NextButton
          displayText="Next"
          filled
          no-icon
          disabled={view.rooms.length === 0}
          onClick={() => {
            step.onNext(onNext);
          }}
        />
      </div>
    </div>
  );
}
