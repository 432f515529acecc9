import { webBarcodeScanner } from './barcode-scanner';

// The first browser build's name for its scanner, kept until start-up takes
// `webBarcodeScanner` from ./barcode-scanner itself.
export const typedCodeScanner = webBarcodeScanner;
