import { MachineWithSensor } from './machine-with-sensor';
import { pictures } from '../texts/pictures';

/** `sensor-welcome`: a Wi-Fi sensor fitted to a laundry machine. */
export function SensorWelcome({ className }: { readonly className?: string }) {
  return (
    <svg className={className} viewBox="0 0 240 180" role="img" aria-label={pictures.sensorWelcome}>
      <MachineWithSensor />
    </svg>
  );
}
