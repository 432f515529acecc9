/**
 * What a Wi-Fi network name can be: 1 to 32 bytes of UTF-8, as the radio carries it.
 * A sensor may report more (a hidden network has an empty name) and an installer may
 * type more; neither is a name the sensor could join.
 */
export const MAX_NETWORK_NAME_BYTES = 32;

// A lone half of a surrogate pair has no UTF-8 form: sent, it would arrive as U+FFFD,
// another name than the one reported.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const utf8 = new TextEncoder();

export function networkNameBytes(name: string): number {
  return utf8.encode(name).length;
}

export function isLongerThanNetworkName(name: string): boolean {
  return networkNameBytes(name) > MAX_NETWORK_NAME_BYTES;
}

/** Whether a reported name can be offered and sent back as it is. */
export function isNetworkName(name: string): boolean {
  return name !== '' && !isLongerThanNetworkName(name) && !LONE_SURROGATE.test(name);
}
