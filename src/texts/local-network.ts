import { say as active } from './active';
import { riches } from './rich';
import type { Say } from './say';

/** Android's local-network permission, which the sensor calls need. */
export function localNetworkTexts(say: Say) {
  const rich = riches(say);
  return {
    prompt: say(
      'Tambrel will ask to find devices on your local network: allow it to reach the sensor.',
    ),
    refusedTitle: say('Permission needed'),
    /** What Android's settings call the permission. */
    permission: say('Local network access'),
    refused: rich<'permission'>([
      [
        'Tambrel needs the “',
        { param: 'permission' },
        '” permission to reach the sensor over its Wi-Fi.',
        { lineBreak: true },
        "Open the phone's ",
        { bold: 'Settings' },
        ', then ',
        { bold: 'Apps › Tambrel › Permissions' },
        ', allow ',
        { param: 'permission', bold: true },
        ', come back and press Confirm again.',
      ],
    ]),
  };
}

export const localNetwork = /* @__PURE__ */ localNetworkTexts(active);
