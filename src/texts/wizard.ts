import { say as active } from './active';
import { messages } from './message';
import { riches } from './rich';
import type { Say } from './say';

/** The wizard's step bar, its steps' names, and the registration that ends it. */
export function wizardTexts(say: Say) {
  const msg = messages(say);
  const rich = riches(say);
  return {
    steps: {
      label: say('Installation steps'),
      machines: say('Machines'),
      reset: say('Reset'),
      plugin: say('Plugin'),
      connect: say('Connect'),
      wifi: say('Wi-Fi'),
      /** How the unfinished installation's offer names a step's screens. */
      location: say('location and room'),
      serial: say('serial number'),
      details: say('machine details'),
      reconnect: say('reconnect to the internet'),
      /** Told after a step's name by screen readers. */
      current: say('current step'),
      done: say('done'),
      notYet: say('not yet'),
    },
    registration: {
      errorTitle: say('Error'),
      title: say('Register Orvane'),
      stopped: say('Registration stopped unexpectedly. Please try again.'),
      failed: say('Unable to register the machine.'),
      pairedTitle: say('This sensor is already paired with another machine'),
      paired: rich([
        [
          'This sensor is already enrolled in Vaskor to another of your laundry equipment.',
          { lineBreak: true },
          ' Do you want to process?',
        ],
      ]),
      maybeRegisteredTitle: say('Registration may be done'),
      maybeRegistered: rich([
        [
          'The registration of this machine was sent before it was interrupted, and the cloud cannot tell whether it went through: this sensor is already enrolled to one of your machines, which may be this one.',
          { lineBreak: true },
          ' Do you want to register it again?',
        ],
      ]),
      enrolledByAnotherUser: rich<'support'>([
        [
          'This sensor is already enrolled in Vaskor by another user ',
          { lineBreak: true },
          ' Check the sensor serial number or ',
          { mail: 'support', words: 'contact an administrator' },
          ' for assistance.',
        ],
      ]),
      sensorCheckFailed: say('Unable check sensor status.'),
      noVariant: say('Invalid sensor variant ID'),
      initialisationFailed: rich<'reason'>([
        ['Unable to initialize sensor.', { lineBreak: true }, { cloud: 'reason' }],
      ]),
      initialisedBefore: say('Sensor already initialized.'),
      noStatus: say('Unable to initialize sensor, no status found.'),
      statusFailed: rich<'reason'>([['Unable to initialize sensor: ', { cloud: 'reason' }]]),
      no: say('No'),
      continue: say('Continue'),
      pending: say('Pending progress!'),
      yesContinue: say('Yes, Continue'),
    },
    /** A registration that waits on the phone until it is online. */
    later: {
      noConnectionTitle: say('No connection to Vaskor'),
      noConnection: say(
        'The sensor is on the Wi-Fi. Its registration can wait on this phone until the phone is online.',
      ),
      tryAgain: say('Try Again'),
      registerLater: say('Register Later'),
      waitingTitle: say('Waiting to register'),
      full: msg`Register the waiting sensors first: ${'count'} are waiting.`,
      notKept: say(
        'This phone could not keep the registration. Please try again, or register it now.',
      ),
      stillWaiting: say(
        'The registration still waits on this phone. Register it when the phone is online.',
      ),
    },
  };
}

export const wizard = /* @__PURE__ */ wizardTexts(active);
