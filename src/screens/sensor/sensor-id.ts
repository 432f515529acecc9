import type { SensorEnvelope } from '../../sensor/types';

/** A text member of a sensor's reply; the sensor may send its id as a number. */
export function replyText(reply: SensorEnvelope, name: string): string | undefined {
  const value = reply[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The id the sensor reports for itself in the reply of `sensor()`. */
export function sensorIdOf(reply: SensorEnvelope): string | undefined {
  return replyText(reply, 'data');
}
