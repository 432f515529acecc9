import { accountTexts } from './account';
import { commonTexts } from './common';
import { installTexts } from './install';
import { machineTexts } from './machine';
import { sensorTexts } from './sensor';
import { wizardTexts } from './wizard';
import { uiTexts } from './ui';
import { pictureTexts } from './pictures';
import { failureTexts } from './failures';
import { localNetworkTexts } from './local-network';
import { scannerTexts } from './scanner';
import { practiceOfferTexts } from './practice-offer';
import { practiceTexts } from './practice';
import type { Say } from './say';

/**
 * Every text the app shows, grouped by screen, in the words of one `Say`. Screens import
 * their own group (so each text loads with its screen); this whole is for the checks.
 */
export function catalogue(say: Say) {
  return {
    lang: say.lang,
    common: commonTexts(say),
    account: accountTexts(say),
    install: installTexts(say),
    machine: machineTexts(say),
    sensor: sensorTexts(say),
    wizard: wizardTexts(say),
    ui: uiTexts(say),
    pictures: pictureTexts(say),
    failures: failureTexts(say),
    localNetwork: localNetworkTexts(say),
    scanner: scannerTexts(say),
    practice: { offer: practiceOfferTexts(say), ...practiceTexts(say) },
  };
}

export type Catalogue = ReturnType<typeof catalogue>;
