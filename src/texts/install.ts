import { say as active } from './active';
import { riches } from './rich';
import type { Say } from './say';

/** Home, the instruction screen, the unfinished installation's offer and the summary. */
export function installTexts(say: Say) {
  const rich = riches(say);
  return {
    home: {
      heading: say('Welcome'),
      welcome: say('Welcome to Vaskor sensor installation platform.'),
      installNew: say('Install a new sensor'),
      installUsed: say('Install an used sensor'),
      logOut: say('Log Out'),
      noInternetTitle: say('No Internet access'),
      noInternet: say('Check your connection and try again.'),
      logOutFailed: say('Unable to log out, please try again.'),
    },
    draft: {
      title: say('Unfinished installation'),
      continue: say('Continue installation'),
      startOver: say('Start over'),
      /** The offer, by what is known of the machine; the step's name in bold. */
      unknownMachine: rich<'step'>([
        [
          'The installation of a machine not yet identified stopped at step ',
          { param: 'step', bold: true },
          '.',
        ],
      ]),
      machine: rich<'serial' | 'step'>([
        [
          'The installation of machine ',
          { param: 'serial', bold: true },
          ' stopped at step ',
          { param: 'step', bold: true },
          '.',
        ],
      ]),
      numberedMachine: rich<'serial' | 'number' | 'step'>([
        [
          'The installation of machine ',
          { param: 'serial', bold: true },
          ' (No. ',
          { param: 'number' },
          ') stopped at step ',
          { param: 'step', bold: true },
          '.',
        ],
      ]),
    },
    instruction: {
      heading: say('Installation Steps'),
      machine: say('Configure Machine Details'),
      reset: say('Reset sensor'),
      power: say('Plug in to Power Supply'),
      connect: say('Connect to Sensor'),
      wifi: say('Connect Sensor to Wi-Fi'),
      oneAtATime: say('Only connect one sensor at a time.'),
      getStarted: say('Get Started'),
    },
    /** Home's list of the registrations that wait on the phone. */
    waiting: {
      heading: say('Waiting to register'),
      onlineAgain: say('Online again: the waiting sensors can be registered now.'),
      register: say('Register'),
      remove: say('Remove'),
      removeQuestion: say(
        'Remove this registration? The sensor keeps its Wi-Fi, but the machine is not registered in Vaskor.',
      ),
      notLoaded: say('The registration could not start. Please try again.'),
      errorTitle: say('Error'),
    },
    installed: {
      heading: say('Sensor installed'),
      success: say('Sensor installed and paired successfully'),
      sensorId: say('Sensor ID:'),
      machineNumber: say('Machine No.:'),
      machineSerial: say('Machine Serial No.:'),
      machineBrand: say('Machine Brand:'),
      location: say('Location:'),
      room: say('Room:'),
      installAnother: say('Install Another Sensor'),
      management: say('Sensor Management'),
    },
  };
}

export const install = /* @__PURE__ */ installTexts(active);
