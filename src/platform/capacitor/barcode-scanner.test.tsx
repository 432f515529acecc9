import type {
  Barcode,
  CameraPermissionState,
  StartScanOptions,
} from '@capacitor-mlkit/barcode-scanning';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SCAN_SETTINGS } from '../../screens/machine/machine-serial';
import type { ScanOutcome, ScanSettings } from '../barcode';
import { createCapacitorBarcodeScanner, type MlkitScannerLike } from './barcode-scanner';

// The settings the app scans machine serials with.
const settings = SCAN_SETTINGS;

type Listener = (event: never) => void;

/** The ML Kit plugin as the scanner sees it, with the camera's events under the test's control. */
class FakePlugin implements MlkitScannerLike {
  camera: CameraPermissionState = 'granted';
  afterRequest: CameraPermissionState = 'granted';
  torch = true;
  readonly calls: string[] = [];
  readonly starts: StartScanOptions[] = [];
  readonly listeners = new Map<string, Listener>();
  startFailure: Error | undefined;

  checkPermissions() {
    this.calls.push('checkPermissions');
    return Promise.resolve({ camera: this.camera });
  }

  requestPermissions() {
    this.calls.push('requestPermissions');
    return Promise.resolve({ camera: this.afterRequest });
  }

  startScan(options?: StartScanOptions) {
    this.calls.push('startScan');
    this.starts.push(options ?? {});
    return this.startFailure === undefined ? Promise.resolve() : Promise.reject(this.startFailure);
  }

  stopScan() {
    this.calls.push('stopScan');
    return Promise.resolve();
  }

  isTorchAvailable() {
    return Promise.resolve({ available: this.torch });
  }

  enableTorch() {
    this.calls.push('enableTorch');
    return Promise.resolve();
  }

  disableTorch() {
    this.calls.push('disableTorch');
    return Promise.resolve();
  }

  addListener(eventName: 'barcodesScanned' | 'scanError', listener: Listener) {
    this.listeners.set(eventName, listener);
    return Promise.resolve({
      remove: () => {
        this.listeners.delete(eventName);
        this.calls.push(`remove ${eventName}`);
        return Promise.resolve();
      },
    });
  }

  emit(eventName: 'barcodesScanned', event: { barcodes: Partial<Barcode>[] }): void;
  emit(eventName: 'scanError', event: { message: string }): void;
  emit(eventName: string, event: unknown): void {
    const listener = this.listeners.get(eventName) as ((event: unknown) => void) | undefined;
    if (listener === undefined) throw new Error(`nobody listens to ${eventName}`);
    listener(event);
  }
}

async function scanning(plugin: FakePlugin, chosen: ScanSettings = settings) {
  const beep = vi.fn();
  const outcome = createCapacitorBarcodeScanner(plugin, beep).scan(chosen);
  await expect.poll(() => plugin.starts.length).toBe(1);
  return { outcome, beep };
}

const active = () => document.body.classList.contains('barcode-scanner-active');

afterEach(() => {
  document.querySelectorAll('dialog').forEach((dialog) => {
    dialog.remove();
  });
  document.body.classList.remove('barcode-scanner-active');
  document.documentElement.classList.remove('barcode-scanner-active');
});

describe('device barcode scanner', () => {
  it('reads Code 39 with the rear camera behind the page and returns the code with a beep', async () => {
    const plugin = new FakePlugin();
    const { outcome, beep } = await scanning(plugin);
    expect(plugin.starts).toEqual([{ formats: ['CODE_39'], lensFacing: 'BACK' }]);
    expect(active()).toBe(true);
    await expect.element(page.getByText('Center Barcode in frame')).toBeVisible();
    plugin.emit('barcodesScanned', {
      barcodes: [{ rawValue: 'MSN-100', displayValue: 'MSN-100' }],
    });
    await expect.element(page.getByRole('status')).toHaveTextContent('MSN-100');
    await expect(outcome).resolves.toEqual({ kind: 'result', text: 'MSN-100' });
    expect(beep).toHaveBeenCalledTimes(1);
    expect(plugin.calls).toContain('stopScan');
    expect(plugin.listeners.size).toBe(0);
    expect(active()).toBe(false);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('asks for the camera when not yet decided', async () => {
    const plugin = new FakePlugin();
    plugin.camera = 'prompt';
    const { outcome } = await scanning(plugin);
    expect(plugin.calls.slice(0, 2)).toEqual(['checkPermissions', 'requestPermissions']);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
  });

  it.each<[string, CameraPermissionState, CameraPermissionState]>([
    ['refused before', 'denied', 'granted'],
    ['refused when asked', 'prompt', 'denied'],
  ])(
    'a camera permission %s reports the camera refused, without starting',
    async (_case, camera, afterRequest) => {
      const plugin = new FakePlugin();
      plugin.camera = camera;
      plugin.afterRequest = afterRequest;
      await expect(createCapacitorBarcodeScanner(plugin, vi.fn()).scan(settings)).resolves.toEqual({
        kind: 'failure',
        reason: 'cameraRefused',
      });
      expect(plugin.starts).toEqual([]);
      expect(active()).toBe(false);
    },
  );

  it.each<[string, ScanOutcome]>([
    ['User denied access to camera.', { kind: 'failure', reason: 'cameraRefused' }],
    [
      'No capture device available.',
      { kind: 'failure', reason: 'scannerFailed', message: 'No capture device available.' },
    ],
  ])('a start failing with "%s" reports %j and restores the page', async (message, reported) => {
    const plugin = new FakePlugin();
    plugin.startFailure = new Error(message);
    const outcome = createCapacitorBarcodeScanner(plugin, vi.fn()).scan(settings);
    await expect(outcome).resolves.toEqual(reported);
    expect(active()).toBe(false);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('a scan error during the scan ends it as a failure', async () => {
    const plugin = new FakePlugin();
    const { outcome } = await scanning(plugin);
    await expect.poll(() => plugin.listeners.has('scanError')).toBe(true);
    plugin.emit('scanError', { message: 'Camera closed' });
    await expect(outcome).resolves.toEqual({
      kind: 'failure',
      reason: 'scannerFailed',
      message: 'Camera closed',
    });
    expect(plugin.calls).toContain('stopScan');
  });

  it('Cancel stops the camera and ends as cancelled, without a beep', async () => {
    const plugin = new FakePlugin();
    const { outcome, beep } = await scanning(plugin);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
    expect(plugin.calls).toContain('stopScan');
    expect(beep).not.toHaveBeenCalled();
    expect(active()).toBe(false);
  });

  it('"Switch camera" restarts with the front lens; the torch button toggles the torch', async () => {
    const plugin = new FakePlugin();
    const { outcome } = await scanning(plugin);
    await page.getByRole('button', { name: 'Switch camera' }).click();
    await expect.poll(() => plugin.starts.at(-1)?.lensFacing).toBe('FRONT');
    const torch = page.getByRole('button', { name: 'Torch' });
    await expect.element(torch).toHaveAttribute('aria-pressed', 'false');
    await torch.click();
    await expect.element(torch).toHaveAttribute('aria-pressed', 'true');
    expect(plugin.calls).toContain('enableTorch');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await outcome;
    // A torch left on would stay lit after the scanner closed.
    expect(plugin.calls).toContain('disableTorch');
  });

  it('offers no torch where the camera has none, nor flip or torch when the settings say so', async () => {
    const plugin = new FakePlugin();
    plugin.torch = false;
    const first = await scanning(plugin);
    await expect.element(page.getByRole('button', { name: 'Switch camera' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Torch' }).query()).toBeNull();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await first.outcome;

    const other = new FakePlugin();
    const second = await scanning(other, {
      ...settings,
      showFlipCameraButton: false,
      showTorchButton: false,
    });
    await expect.element(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Switch camera' }).query()).toBeNull();
    expect(page.getByRole('button', { name: 'Torch' }).query()).toBeNull();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await second.outcome;
  });

  it('starts with the torch on and the front lens when the settings ask for them', async () => {
    const plugin = new FakePlugin();
    const { outcome } = await scanning(plugin, {
      ...settings,
      torchOn: true,
      preferFrontCamera: true,
    });
    expect(plugin.starts[0]?.lensFacing).toBe('FRONT');
    await expect.poll(() => plugin.calls.includes('enableTorch')).toBe(true);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await outcome;
  });
});
