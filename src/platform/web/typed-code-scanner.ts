import type { BarcodeScanner } from '../barcode';

// Replaced by the browser scanner; a browser without a camera types the code.
export const typedCodeScanner: BarcodeScanner = {
  scan() {
    const text = window.prompt('Type the barcode');
    return Promise.resolve(text === null ? { kind: 'cancelled' } : { kind: 'result', text });
  },
};
