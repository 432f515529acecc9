/** What the phone reports of its way to the internet. */
export interface NetworkStatusPort {
  /**
   * Calls `listener` each time the phone reports being online after it was offline;
   * returns the call that stops it.
   */
  onOnline(listener: () => void): () => void;
}
