/**
 * The network-list value that stands for the "Other" entry. A Wi-Fi network name
 * holds at most 32 octets, so this longer text can never be a real network's name.
 */
export const OTHER_SSID = '<tambrel:other-network-name-typed-by-the-installer>';
