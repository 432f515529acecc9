import { describe, expect, it, vi } from 'vitest';
import type { BarcodeScanner, ScanSettings } from './barcode';
import { lazyScanner } from './platform';

const settings = {} as ScanSettings;
const loaded: BarcodeScanner = { scan: () => Promise.resolve({ kind: 'result', text: 'MACH-1' }) };

describe('scanner loaded on demand', () => {
  it('loads its code once, at preload or the first scan, for every later scan', async () => {
    const load = vi.fn(() => Promise.resolve(loaded));
    const scanner = lazyScanner(load);
    expect(load).not.toHaveBeenCalled();
    scanner.preload?.();
    expect(load).toHaveBeenCalledTimes(1);
    expect(await scanner.scan(settings)).toEqual({ kind: 'result', text: 'MACH-1' });
    await scanner.scan(settings);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the scan whose code did not load, and loads again at the next one', async () => {
    const load = vi
      .fn<() => Promise<BarcodeScanner>>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue(loaded);
    const scanner = lazyScanner(load);
    await expect(scanner.scan(settings)).rejects.toThrow('chunk failed to load');
    expect(await scanner.scan(settings)).toEqual({ kind: 'result', text: 'MACH-1' });
  });
});
