// The cloud faults of the matrix and the texts each screen must make of them.
import { expect, type Locator } from '@playwright/test';
import type { FaultKind } from '../../../sim/control-types.ts';
import { LONGEST_DELAY_MS } from '../../../sim/http/faults.ts';

export const CLOUD_FAULTS = [
  'noReply',
  'late',
  'http500',
  'http401',
  'refusal',
  'nonJson',
  'wrongShape',
] as const satisfies readonly FaultKind[];
export type CloudFault = (typeof CLOUD_FAULTS)[number];
export type CallFault = Exclude<CloudFault, 'wrongShape'>;
export const CALL_FAULTS = CLOUD_FAULTS.filter((kind): kind is CallFault => kind !== 'wrongShape');

/** The refusal's message: markup that must render (bold, a line break) and markup that must not. */
export const MARKUP_MESSAGE =
  '<b>Service paused</b></br>Try again <i>later</i><img src="x" alt="">';
/** That message as the installer reads it. */
export const MARKUP_SHOWN = 'Service pausedTry again later';

export const NETWORK_TEXT = 'Please check your connection and try again.';

/**
 * How long a `late` cell holds its reply back: as long as a timer can wait, so the app's
 * time limit ends the call and the stand-in never carries out, later in the run, what
 * the app gave up on (a sign-up or a registration that a later cell would then meet).
 */
export const LATE_CELL_OPTIONS = { delayMs: LONGEST_DELAY_MS } as const;

/** Faults without a reply: none at all, or none within the app's time limit for the cloud. */
export const NO_REPLY_FAULTS: readonly CloudFault[] = ['noReply', 'late'];

/** A failure's display text, by the fault that caused it. */
export const DISPLAY_TEXT: Readonly<Record<CallFault, string>> = {
  noReply: 'Error: Network Error',
  late: 'Error: Network Error',
  http500: 'Error: Request failed with status code 500',
  http401: 'Error: Request failed with status code 401',
  refusal: MARKUP_SHOWN,
  nonJson: '',
};

/** The text of a screen that applies the network rule. */
export const NETWORK_RULE_TEXT: Readonly<Record<CallFault, string>> = {
  ...DISPLAY_TEXT,
  noReply: NETWORK_TEXT,
  late: NETWORK_TEXT,
};

/** The refusal's markup rendered: its bold and its line break, nothing else of it. */
export async function expectRenderedMarkup(text: Locator, lineBreaks = 1): Promise<void> {
  await expect(text.locator('b')).toHaveText('Service paused');
  await expect(text.locator('br')).toHaveCount(lineBreaks);
  await expect(text.locator('i, img')).toHaveCount(0);
}
