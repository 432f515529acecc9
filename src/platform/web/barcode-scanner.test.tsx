import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { SCAN_SETTINGS } from '../../screens/machine/machine-serial';
import { askForTypedCode } from './typed-code-dialog';
import {
  createWebBarcodeScanner,
  type BarcodeDetectorLike,
  type WebScannerEnv,
} from './barcode-scanner';

// The settings the app scans machine serials with.
const settings = SCAN_SETTINGS;

/** A live camera stand-in: a canvas stream has a real video track that can be stopped. */
function cameraStream(): MediaStream {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 32;
  canvas.getContext('2d')?.fillRect(0, 0, 64, 32);
  return canvas.captureStream(10);
}

function detectorFinding(codes: (string | undefined)[]): BarcodeDetectorLike {
  return {
    detect: () => {
      const next = codes.length > 1 ? codes.shift() : codes[0];
      return Promise.resolve(next === undefined ? [] : [{ rawValue: next }]);
    },
  };
}

function env(overrides: Partial<WebScannerEnv> = {}) {
  const streams: MediaStream[] = [];
  const getUserMedia = vi.fn((_constraints: MediaStreamConstraints) => {
    const stream = cameraStream();
    streams.push(stream);
    return Promise.resolve(stream);
  });
  const typed = vi.fn(askForTypedCode);
  const beep = vi.fn();
  const all: WebScannerEnv = {
    createDetector: () => Promise.resolve(detectorFinding([undefined])),
    getUserMedia,
    askForTypedCode: typed,
    beep,
    detectEveryMs: 10,
    ...overrides,
  };
  return { env: all, getUserMedia, typed, beep, streams };
}

const overlay = () => document.querySelector('dialog.scanner-overlay');
const ended = (stream: MediaStream | undefined) =>
  stream?.getTracks().every((track) => track.readyState === 'ended') ?? false;

afterEach(() => {
  document.querySelectorAll('dialog, .typed-code-layer').forEach((shown) => {
    shown.remove();
  });
});

describe('typed-code dialog', () => {
  it('a browser without a Code 39 detector asks for the code and returns it as typed', async () => {
    const { env: scannerEnv, getUserMedia } = env({
      createDetector: () => Promise.resolve(undefined),
    });
    const outcome = createWebBarcodeScanner(scannerEnv).scan(settings);
    await expect.element(page.getByRole('dialog', { name: 'Type the barcode' })).toBeVisible();
    const use = page.getByRole('button', { name: 'Use code' });
    await expect.element(use).toBeDisabled();
    await userEvent.fill(page.getByLabelText('Code under the barcode'), 'MSN-100');
    await use.click();
    await expect(outcome).resolves.toEqual({ kind: 'result', text: 'MSN-100' });
    expect(document.querySelector('dialog')).toBeNull();
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it.each([
    ['Cancel', () => page.getByRole('button', { name: 'Cancel' }).click()],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s ends it as a cancelled scan, the page behind in reach again', async (_how, act) => {
    const behind = document.createElement('button');
    behind.textContent = 'Scan';
    document.body.prepend(behind);
    behind.focus();
    const outcome = askForTypedCode();
    await expect.element(page.getByLabelText('Code under the barcode')).toHaveFocus();
    await expect.poll(() => behind.inert).toBe(true);
    await act();
    await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
    expect(document.querySelector('.typed-code-layer')).toBeNull();
    expect([behind.inert, document.activeElement]).toEqual([false, behind]);
    behind.remove();
  });
});

describe('camera scanner', () => {
  it('opens the rear camera, shows the prompt, and returns the first code read with a beep', async () => {
    const scanner = env({
      createDetector: () => Promise.resolve(detectorFinding([undefined, undefined, 'CODE-39-A'])),
    });
    const outcome = createWebBarcodeScanner(scanner.env).scan(settings);
    await expect.element(page.getByText('Center Barcode in frame')).toBeVisible();
    await expect(outcome).resolves.toEqual({ kind: 'result', text: 'CODE-39-A' });
    expect(scanner.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' } });
    expect(scanner.beep).toHaveBeenCalledTimes(1);
    expect(ended(scanner.streams[0])).toBe(true);
    expect(overlay()).toBeNull();
  });

  it('shows the scanned text before it closes, keeps it, and stays silent when the beep is off', async () => {
    const scanner = env({ createDetector: () => Promise.resolve(detectorFinding(['CODE-39-B'])) });
    const outcome = createWebBarcodeScanner(scanner.env).scan({
      ...settings,
      disableSuccessBeep: true,
      resultDisplayDuration: 1000,
    });
    await expect.element(page.getByRole('status')).toHaveTextContent('CODE-39-B');
    expect(scanner.beep).not.toHaveBeenCalled();
    // Escape while the code shows does not undo the reading.
    await userEvent.keyboard('{Escape}');
    await expect(outcome).resolves.toEqual({ kind: 'result', text: 'CODE-39-B' });
  });

  it('Cancel ends the scan and stops the camera', async () => {
    const scanner = env();
    const outcome = createWebBarcodeScanner(scanner.env).scan(settings);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
    expect(ended(scanner.streams[0])).toBe(true);
    expect(overlay()).toBeNull();
  });

  it('"Switch camera" turns to the front camera and stops the rear one', async () => {
    const scanner = env();
    const outcome = createWebBarcodeScanner(scanner.env).scan(settings);
    await page.getByRole('button', { name: 'Switch camera' }).click();
    await expect.poll(() => scanner.getUserMedia.mock.calls.length).toBe(2);
    expect(scanner.getUserMedia).toHaveBeenLastCalledWith({ video: { facingMode: 'user' } });
    expect(ended(scanner.streams[0])).toBe(true);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await outcome;
    await expect.poll(() => ended(scanner.streams[1])).toBe(true);
  });

  it('offers no flip button when the settings ask for none, and no torch without one', async () => {
    const scanner = env();
    const outcome = createWebBarcodeScanner(scanner.env).scan({
      ...settings,
      showFlipCameraButton: false,
    });
    await expect.element(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Switch camera' }).query()).toBeNull();
    // A canvas stream has no torch.
    expect(page.getByRole('button', { name: 'Torch' }).query()).toBeNull();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await outcome;
  });

  it('"Type the code" closes the camera and asks for the code instead', async () => {
    const scanner = env();
    const outcome = createWebBarcodeScanner(scanner.env).scan(settings);
    await page.getByRole('button', { name: 'Type the code' }).click();
    await userEvent.fill(page.getByLabelText('Code under the barcode'), 'TYPED-1');
    await page.getByRole('button', { name: 'Use code' }).click();
    await expect(outcome).resolves.toEqual({ kind: 'result', text: 'TYPED-1' });
    expect(ended(scanner.streams[0])).toBe(true);
  });

  it.each([
    ['NotAllowedError', { kind: 'failure', reason: 'cameraRefused' }],
    ['SecurityError', { kind: 'failure', reason: 'cameraRefused' }],
    ['AbortError', { kind: 'failure', reason: 'scannerFailed', message: 'camera stopped' }],
  ])('a camera refused with %s ends as %j', async (name, expected) => {
    const scanner = env({
      getUserMedia: () => Promise.reject(new DOMException('camera stopped', name)),
    });
    await expect(createWebBarcodeScanner(scanner.env).scan(settings)).resolves.toEqual(expected);
    expect(overlay()).toBeNull();
  });

  it('a browser without a camera asks for the code instead', async () => {
    const scanner = env({
      getUserMedia: () => Promise.reject(new DOMException('no camera', 'NotFoundError')),
    });
    const outcome = createWebBarcodeScanner(scanner.env).scan(settings);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
    expect(scanner.typed).toHaveBeenCalledTimes(1);
  });
});
