import { say as active } from './active';
import type { Say } from './say';

/** The sign-in screen's way into the practice; a build without the practice leaves it out. */
export function practiceOfferTexts(say: Say) {
  return { button: say('Try a practice installation') };
}

export const practiceOffer = /* @__PURE__ */ practiceOfferTexts(active);
