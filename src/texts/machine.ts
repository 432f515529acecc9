import { say as active } from './active';
import { riches } from './rich';
import type { Say } from './say';

/** The machine sub-steps: location and room, the serial number, the machine's details. */
export function machineTexts(say: Say) {
  const rich = riches(say);
  return {
    location: {
      heading: say('Select Installation Location'),
      intro: say('Select the location and the room to start installation of sensors.'),
      location: say('Location*'),
      room: say('Room'),
      noRooms: say('No rooms'),
      noRoomsHint: say(
        'This location has no rooms yet, so Next stays off. Choose another location.',
      ),
      roomsFailed: say('Unable to load the rooms.'),
      errorTitle: say('Error'),
      noLocation: say('No location found!'),
    },
    serial: {
      heading: say('Configure Machine Details'),
      intro: say(
        'Scan the barcode on the laundry machine to which the sensor is retrofitted or manually enter the machine serial number.',
      ),
      scan: say('Scan Serial No.'),
      or: say('Or'),
      enter: say('Enter Machine Serial No.*'),
      scannerPrompt: say('Center Barcode in frame'),
      invalid: say('Invalid machine serial number, try again.'),
      requestFailed: say('Unable to get machine details, please try again!'),
      pairedTitle: say('This machine is already paired with another sensor'),
      paired: rich<'machine' | 'sensor'>([
        [
          'Laundry equipment S/N ',
          { param: 'machine' },
          ' is pair to sensor ',
          { param: 'sensor' },
          '.',
        ],
        {
          block: [
            'If you continue, a new sensor will replace the one currently attached to that equipment.',
          ],
        },
      ]),
      continue: say('Continue'),
      enrolledByAnotherUser: rich<'support'>([
        [
          'This serial number is already enrolled in Vaskor by another user. ',
          { lineBreak: true },
          ' Check the serial number, or ',
          { mail: 'support', words: 'contact an administrator' },
          ' for assistance.',
        ],
      ]),
      scanningErrorTitle: say('Scanning Error'),
    },
    details: {
      heading: say('Configure Machine Details'),
      intro: say('Enter the details of the machine to which the sensor is retrofitted.'),
      machineNumber: say('Your Machine No'),
      machineSerial: say('Machine Serial No.'),
      modelNumber: say('Model No.'),
      machineType: say('Type of Machine'),
      machineBrand: say('Machine Brand'),
      loadCapacity: say('Load Capacity'),
      numberTaken: say('Machine No. already used in this room'),
    },
  };
}

export const machine = /* @__PURE__ */ machineTexts(active);
