/** What a scan ends with. "Illegal access" comes as a failure with that message. */
export type ScanOutcome =
  | { readonly kind: 'result'; readonly text: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failure'; readonly message: string };

/** A camera barcode scanner that reads Code 39. */
export interface BarcodeScanner {
  scan(): Promise<ScanOutcome>;
}
