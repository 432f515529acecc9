import { say as active } from './active';
import { messages } from './message';
import type { Say } from './say';

/** How failed calls and an ended session are told, on whichever screen they happen. */
export function failureTexts(say: Say) {
  const msg = messages(say);
  return {
    /** A transport failure, or what is no failure of a peer, by its own message. */
    error: msg`Error: ${'message'}`,
    /** The HTTP library's three messages for a call without a usable reply, as it words them. */
    transport: {
      network: say('Network Error'),
      status: msg`Request failed with status code ${'status'}`,
      timeout: msg`timeout of ${'limitMs'}ms exceeded`,
    },
    /** A scan that the camera permission stopped. */
    cameraRefused: say('Illegal access! Please allow camera permissions to continue.'),
    /** The sensor's refusal, which carries no text meant for people. */
    sensorRefused: say('The sensor refused the request.'),
    network: say('Please check your connection and try again.'),
    loginRefused: say('The email or password are incorrect.'),
    noReply: say('Check your connection'),
    /** What is no failure of a peer and carries no message of its own. */
    unknown: say('Error'),
    sessionExpiredTitle: say('Session expired'),
    sessionExpired: say('Your session has expired. Please sign in again.'),
  };
}

export const failures = /* @__PURE__ */ failureTexts(active);
