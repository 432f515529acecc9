import { useEffect } from 'react';
import { useServices } from '../../services/services';
import { useController } from '../../ui/use-controller';
import { BackAndNext } from '../../ui/BackAndNext';
import { StepBody } from '../../ui/StepBody';
import { instructionRoute } from '../steps';
import { FieldList, SelectField } from '../../ui/fields';
import { createLocationRoomStep, type LocationRoomView } from './location-room';
import './machine.css';
import { machine } from '../../texts/machine';
import { common } from '../../texts/common';

const NO_ROOMS = { value: '', text: machine.location.noRooms };
const NO_ROOMS_HINT = machine.location.noRoomsHint;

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

  useEffect(() => {
    void step.getLocations();
  }, [step]);

  return (
    <div className="wizard-step location-room-step">
      <StepBody
        aside={
          <FieldList className="machine-fields">
            <SelectField
              label={machine.location.location}
              value={view.locationID === undefined ? '' : String(view.locationID)}
              options={view.locations.map((entry) => ({
                value: String(entry.id),
                text: entry.name,
              }))}
              onChange={(id) => {
                void step.onLocationChanged(id);
              }}
            />
            <SelectField
              label={machine.location.room}
              value={view.roomID === undefined ? '' : String(view.roomID)}
              options={view.rooms.map((entry) => ({ value: String(entry.id), text: entry.name }))}
              placeholder={view.rooms.length === 0 ? NO_ROOMS : undefined}
              hint={roomHint(view)}
              error={view.roomsLoad === 'failed' ? machine.location.roomsFailed : undefined}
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
                  {common.retry}
                </button>
              </li>
            ) : null}
          </FieldList>
        }
      >
        <h2>{machine.location.heading}</h2>
        <p>{machine.location.intro}</p>
      </StepBody>
      <BackAndNext
        className="wizard-row"
        onBack={() => {
          // Backing out of the wizard leaves the installation: nothing to offer later.
          void services.drafts.clear();
          services.navigator.navigate(instructionRoute(services.store.state.sensorUsed));
        }}
        onNext={() => {
          step.onNext(onNext);
        }}
        action={common.next}
        nextDisabled={view.rooms.length === 0}
      />
    </div>
  );
}
