import { say as active } from './active';
import type { Say } from './say';

/** Words that many screens share: the wizard's buttons and the dialogs' usual answers. */
export function commonTexts(say: Say) {
  return {
    back: say('Back'),
    next: say('Next'),
    confirm: say('Confirm'),
    cancel: say('Cancel'),
    retry: say('Retry'),
    warning: say('Warning'),
  };
}

export const common = /* @__PURE__ */ commonTexts(active);
