import type { ScanFailed } from '../texts/failure-words';

/** What a scan ends with; a failure carries its reason, and the scanner's own text where it gave one. */
export type ScanOutcome =
  | { readonly kind: 'result'; readonly text: string }
  | { readonly kind: 'cancelled' }
  | ({ readonly kind: 'failure' } & ScanFailed);

/** A scan the camera permission stopped. */
export const CAMERA_REFUSED: ScanOutcome = { kind: 'failure', reason: 'cameraRefused' };

/** A scan that failed with the scanner's own text. */
export function scannerFailed(message: string): ScanOutcome {
  return { kind: 'failure', reason: 'scannerFailed', message };
}

/** Barcode symbologies a scan may accept. */
export type BarcodeFormatName = 'CODE_39';

/** How the scanner presents itself; each adapter honours what its platform offers. */
export interface ScanSettings {
  readonly preferFrontCamera: boolean;
  readonly showFlipCameraButton: boolean;
  readonly showTorchButton: boolean;
  readonly torchOn: boolean;
  readonly saveHistory: boolean;
  readonly prompt: string;
  /** Milliseconds for which the scanned text stays shown before the scanner closes. */
  readonly resultDisplayDuration: number;
  readonly formats: BarcodeFormatName;
  readonly orientation: 'portrait' | 'landscape';
  readonly disableAnimations: boolean;
  readonly disableSuccessBeep: boolean;
}

/** A camera barcode scanner that reads Code 39. */
export interface BarcodeScanner {
  scan(settings: ScanSettings): Promise<ScanOutcome>;
  /** Fetches the scanner's code ahead of its first scan, where it loads on demand. */
  preload?(): void;
}
