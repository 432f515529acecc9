import { say as active } from './active';
import { messages } from './message';
import type { Say } from './say';

/** The shared dialogs and fields. */
export function uiTexts(say: Say) {
  const msg = messages(say);
  return {
    dialogs: {
      ok: say('OK'),
      no: say('No'),
      yesContinue: say('Yes, Continue'),
      /** What the busy dialog's spinner is named for a screen reader. */
      busy: say('Busy'),
    },
    fields: {
      /** What a password field's show/hide button names unless told otherwise. */
      password: say('password'),
      show: msg`Show ${'field'}`,
      hide: msg`Hide ${'field'}`,
    },
  };
}

export const ui = /* @__PURE__ */ uiTexts(active);
