import { say as active } from './active';
import type { Say } from './say';

/** The camera scanner's overlay and the dialog for a code typed instead. */
export function scannerTexts(say: Say) {
  return {
    label: say('Barcode scanner'),
    torch: say('Torch'),
    flip: say('Switch camera'),
    typeCode: say('Type the code'),
    cancel: say('Cancel'),
    typedTitle: say('Type the barcode'),
    typedLabel: say('Code under the barcode'),
    useCode: say('Use code'),
  };
}

export const scanner = /* @__PURE__ */ scannerTexts(active);
