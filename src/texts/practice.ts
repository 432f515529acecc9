import { say as active } from './active';
import type { Say } from './say';

/** The practice installation: its scenarios, banner and notes. Loaded with the practice only. */
export function practiceTexts(say: Say) {
  return {
    heading: say('Try a practice installation'),
    scenarios: {
      works: say('Everything works'),
      unreachable: say('The sensor cannot be reached'),
      noWifi: say('The sensor does not join the Wi-Fi'),
      paired: say('The machine is paired with another sensor'),
      otherUser: say('The machine is enrolled by another user'),
      pending: say('The registration is still pending'),
      cloudAway: say('Vaskor cannot be reached at the registration'),
    },
    banner: {
      label: say('Practice'),
      nothingSent: say('Practice: nothing is sent to Vaskor or to a sensor.'),
      end: say('End practice'),
    },
    light: {
      green: say('The practice sensor shows green.'),
      amber: say('The practice sensor shows amber.'),
    },
    title: say('Practice'),
    noPortal: say('The sensor-management portal does not open during a practice installation.'),
    notStarted: say('The practice installation could not start.'),
  };
}

export const practice = /* @__PURE__ */ practiceTexts(active);
