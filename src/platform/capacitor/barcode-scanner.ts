import { registerPlugin } from '@capacitor/core';
// The definitions alone: the package's own entry registers the plugin with a web half that
// the browser form never uses (it has its own typed-code scanner), and that the build carries.
import {
  BarcodeFormat,
  LensFacing,
  type Barcode,
  type BarcodeScannerPlugin,
  type CameraPermissionState,
  type StartScanOptions,
} from '@capacitor-mlkit/barcode-scanning/dist/esm/definitions';
import {
  CAMERA_REFUSED,
  scannerFailed,
  type BarcodeScanner,
  type ScanOutcome,
  type ScanSettings,
} from '../barcode';
import { openScannerOverlay, successBeep } from '../scanner-overlay';

/**
 * How the scan settings reach the ML Kit plugin. Its own scanning screen (`scan()`)
 * takes no options beyond the formats, so the camera runs behind the page
 * (`startScan()`) and the page draws the scanner's controls:
 *
 * - `formats` "CODE_39": the plugin's `formats` [CODE_39].
 * - `preferFrontCamera`: the plugin's `lensFacing` (BACK for false).
 * - `showFlipCameraButton`: a button that restarts the camera with the other lens.
 * - `showTorchButton`: a button over `toggleTorch()`, shown only where the camera has a torch.
 * - `torchOn`: `enableTorch()` once the camera runs; off otherwise.
 * - `prompt`: the text over the camera view.
 * - `resultDisplayDuration`: the scanned text stays on screen that long before the scanner closes.
 * - `disableAnimations`: the page's scanner screen opens and closes without animation.
 * - `disableSuccessBeep`: a short tone from the page's audio output on a successful scan.
 *
 * Not honoured, because the plugin offers nothing for them:
 * - `saveHistory`: the plugin keeps no scan history.
 * - `orientation` "portrait": the plugin cannot lock the camera view; the app's own
 *   orientation setting applies.
 */

/** The parts of the ML Kit plugin that the scanner uses. */
export interface MlkitScannerLike {
  checkPermissions(): Promise<{ camera: CameraPermissionState }>;
  requestPermissions(): Promise<{ camera: CameraPermissionState }>;
  startScan(options?: StartScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  isTorchAvailable(): Promise<{ available: boolean }>;
  enableTorch(): Promise<void>;
  disableTorch(): Promise<void>;
  addListener(
    eventName: 'barcodesScanned',
    listener: (event: { barcodes: Barcode[] }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
  addListener(
    eventName: 'scanError',
    listener: (event: { message: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

const ACTIVE_CLASS = 'barcode-scanner-active';
// The plugin's own words when the camera permission is missing.
const PERMISSION_DENIED = /denied access to camera|permission/i;

function granted(state: CameraPermissionState): boolean {
  return state === 'granted' || state === 'limited';
}

async function cameraAllowed(plugin: MlkitScannerLike): Promise<boolean> {
  const { camera } = await plugin.checkPermissions();
  if (granted(camera)) return true;
  if (camera === 'denied') return false;
  return granted((await plugin.requestPermissions()).camera);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function failure(error: unknown): ScanOutcome {
  const message = messageOf(error);
  return PERMISSION_DENIED.test(message) ? CAMERA_REFUSED : scannerFailed(message);
}

function setActive(active: boolean): void {
  document.documentElement.classList.toggle(ACTIVE_CLASS, active);
  document.body.classList.toggle(ACTIVE_CLASS, active);
}

/** The device's scanner: ML Kit reading Code 39 from the camera behind the page. */
export function createCapacitorBarcodeScanner(
  plugin: MlkitScannerLike,
  beep: () => void = successBeep,
): BarcodeScanner {
  async function run(settings: ScanSettings): Promise<ScanOutcome> {
    let lens = settings.preferFrontCamera ? LensFacing.Front : LensFacing.Back;
    const start = () => plugin.startScan({ formats: [BarcodeFormat.Code39], lensFacing: lens });
    const torchAvailable = settings.showTorchButton
      ? await plugin.isTorchAvailable().then(
          (reply) => reply.available,
          () => false,
        )
      : false;
    let torchOn = false;
    let settled = false;
    let read = false;

    return new Promise<ScanOutcome>((resolve) => {
      const handles: Promise<{ remove: () => Promise<void> }>[] = [];
      const finish = async (outcome: ScanOutcome, shown?: string) => {
        if (settled) return;
        settled = true;
        await Promise.all(handles.map((handle) => handle.then((h) => h.remove()))).catch(
          () => undefined,
        );
        if (torchOn) await plugin.disableTorch().catch(() => undefined);
        await plugin.stopScan().catch(() => undefined);
        if (shown !== undefined) await overlay.showResult(shown);
        overlay.close();
        setActive(false);
        resolve(outcome);
      };

      setActive(true);
      const overlay = openScannerOverlay({
        settings,
        torchAvailable,
        actions: {
          onCancel: () => {
            if (!read) void finish({ kind: 'cancelled' });
          },
          onFlip: () => {
            if (settled) return;
            lens = lens === LensFacing.Back ? LensFacing.Front : LensFacing.Back;
            void plugin
              .stopScan()
              .then(start)
              .catch((error: unknown) => finish(failure(error)));
          },
          onTorch: () => {
            const on = !torchOn;
            void (on ? plugin.enableTorch() : plugin.disableTorch()).then(
              () => {
                torchOn = on;
                overlay.setTorch(on);
              },
              () => undefined,
            );
          },
        },
      });

      handles.push(
        plugin.addListener('barcodesScanned', (event) => {
          const code = event.barcodes[0];
          if (code === undefined || read) return;
          read = true;
          const text = code.rawValue ?? code.displayValue;
          if (!settings.disableSuccessBeep) beep();
          void finish({ kind: 'result', text }, text);
        }),
        plugin.addListener('scanError', (event) => {
          void finish(failure(new Error(event.message)));
        }),
      );
      start()
        .then(async () => {
          // Cancelled while the camera was still starting: it must not stay on.
          if (settled) {
            await plugin.stopScan();
            return;
          }
          if (settings.torchOn && torchAvailable) {
            await plugin.enableTorch().then(
              () => {
                torchOn = true;
                overlay.setTorch(true);
              },
              () => undefined,
            );
          }
        })
        .catch((error: unknown) => finish(failure(error)));
    });
  }

  return {
    async scan(settings) {
      try {
        if (!(await cameraAllowed(plugin))) return CAMERA_REFUSED;
      } catch (error) {
        return failure(error);
      }
      return run(settings);
    },
  };
}

/** The scanner of the device build, over the installed ML Kit plugin. */
export function createDeviceBarcodeScanner(): BarcodeScanner {
  return createCapacitorBarcodeScanner(registerPlugin<BarcodeScannerPlugin>('BarcodeScanner'));
}
