import {
  CAMERA_REFUSED,
  scannerFailed,
  type BarcodeScanner,
  type ScanOutcome,
  type ScanSettings,
} from '../barcode';
import { openScannerOverlay, successBeep } from '../scanner-overlay';
import { askForTypedCode } from './typed-code-dialog';

/** The parts of the browser's shape detection that the scanner uses. */
export interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<readonly { readonly rawValue: string }[]>;
}

export interface WebScannerEnv {
  /** A detector for Code 39, or undefined where the browser cannot read it. */
  createDetector(): Promise<BarcodeDetectorLike | undefined>;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  askForTypedCode(): Promise<ScanOutcome>;
  beep(): void;
  /** Milliseconds between two looks at the camera picture. */
  readonly detectEveryMs: number;
}

interface BarcodeDetectorClass {
  getSupportedFormats(): Promise<string[]>;
  new (options: { formats: string[] }): BarcodeDetectorLike;
}

function detectorClass(): BarcodeDetectorClass | undefined {
  const candidate: unknown = Reflect.get(window, 'BarcodeDetector');
  return typeof candidate === 'function' ? (candidate as BarcodeDetectorClass) : undefined;
}

async function createCode39Detector(): Promise<BarcodeDetectorLike | undefined> {
  const Detector = detectorClass();
  if (Detector === undefined) return undefined;
  try {
    const formats = await Detector.getSupportedFormats();
    return formats.includes('code_39') ? new Detector({ formats: ['code_39'] }) : undefined;
  } catch {
    return undefined;
  }
}

export const browserScannerEnv: WebScannerEnv = {
  createDetector: createCode39Detector,
  getUserMedia: (constraints) => {
    if (typeof navigator.mediaDevices === 'undefined') {
      return Promise.reject(new DOMException('no camera', 'NotFoundError'));
    }
    return navigator.mediaDevices.getUserMedia(constraints);
  },
  askForTypedCode,
  beep: successBeep,
  detectEveryMs: 150,
};

function errorName(error: unknown): string {
  return error instanceof DOMException || error instanceof Error ? error.name : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.message : String(error);
}

/** Torch control where the camera track offers it (most Android browsers). */
function torchOf(stream: MediaStream): ((on: boolean) => Promise<void>) | undefined {
  const [track] = stream.getVideoTracks();
  if (track === undefined || typeof track.getCapabilities !== 'function') return undefined;
  const capabilities: unknown = track.getCapabilities();
  if (typeof capabilities !== 'object' || capabilities === null || !('torch' in capabilities)) {
    return undefined;
  }
  return (on) => track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

function stopStream(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => {
    track.stop();
  });
}

/**
 * Reads Code 39 with the browser's barcode detector and camera where it has both;
 * elsewhere (most desktop browsers) the installer types the code in a dialog.
 */
export function createWebBarcodeScanner(env: WebScannerEnv = browserScannerEnv): BarcodeScanner {
  async function cameraScan(
    detector: BarcodeDetectorLike,
    settings: ScanSettings,
  ): Promise<ScanOutcome> {
    let front = settings.preferFrontCamera;
    let stream: MediaStream;
    try {
      stream = await env.getUserMedia({ video: { facingMode: front ? 'user' : 'environment' } });
    } catch (error) {
      const name = errorName(error);
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        return CAMERA_REFUSED;
      }
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return env.askForTypedCode();
      return scannerFailed(messageOf(error));
    }

    const video = document.createElement('video');
    let current: MediaStream | undefined = stream;
    let torch = torchOf(stream);
    let torchOn = false;
    let settled = false;
    // Once a code has been read it stands, even if "Cancel" is pressed while it shows.
    let read = false;
    let timer: number | undefined;

    return new Promise<ScanOutcome>((resolve) => {
      const finish = (outcome: ScanOutcome) => {
        if (settled) return;
        settled = true;
        window.clearTimeout(timer);
        stopStream(current);
        current = undefined;
        overlay.close();
        resolve(outcome);
      };
      const show = async (next: MediaStream) => {
        video.srcObject = next;
        await video.play().catch(() => undefined);
        torch = torchOf(next);
        if (settings.torchOn && torch !== undefined) {
          await torch(true).catch(() => undefined);
          torchOn = true;
          overlay.setTorch(true);
        }
      };
      const overlay = openScannerOverlay({
        settings,
        video,
        torchAvailable: torch !== undefined,
        actions: {
          onCancel: () => {
            if (!read) finish({ kind: 'cancelled' });
          },
          onFlip: () => {
            front = !front;
            stopStream(current);
            current = undefined;
            env
              .getUserMedia({ video: { facingMode: front ? 'user' : 'environment' } })
              .then((next) => {
                if (settled) {
                  stopStream(next);
                  return;
                }
                current = next;
                return show(next);
              })
              .catch((error: unknown) => {
                finish(scannerFailed(messageOf(error)));
              });
          },
          onTorch: () => {
            if (torch === undefined) return;
            const on = !torchOn;
            void torch(on).then(
              () => {
                torchOn = on;
                overlay.setTorch(on);
              },
              () => undefined,
            );
          },
          onTypeCode: () => {
            stopStream(current);
            current = undefined;
            overlay.close();
            settled = true;
            window.clearTimeout(timer);
            void env.askForTypedCode().then(resolve);
          },
        },
      });

      const look = () => {
        if (settled) return;
        detector
          .detect(video)
          .then(async (codes) => {
            const code = codes[0];
            if (settled) return;
            if (code === undefined) {
              timer = window.setTimeout(look, env.detectEveryMs);
              return;
            }
            read = true;
            if (!settings.disableSuccessBeep) env.beep();
            stopStream(current);
            current = undefined;
            await overlay.showResult(code.rawValue);
            finish({ kind: 'result', text: code.rawValue });
          })
          .catch(() => {
            // A frame the detector cannot read yet (the video still starting): look again.
            timer = window.setTimeout(look, env.detectEveryMs);
          });
      };
      void show(stream).then(look);
    });
  }

  return {
    async scan(settings) {
      const detector = await env.createDetector();
      if (detector === undefined) return env.askForTypedCode();
      return cameraScan(detector, settings);
    },
  };
}

/** The scanner of the browser build. */
export const webBarcodeScanner: BarcodeScanner = createWebBarcodeScanner();
