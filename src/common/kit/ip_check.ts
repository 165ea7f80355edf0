// Not anchored: a text passes when a dotted IPv4 address stands anywhere in it.
const IP =
  /((25[0-5]|2[0-4]\d|((1\d{2})|([1-9]?\d)))\.){3}(25[0-5]|2[0-4]\d|((1\d{2})|([1-9]?\d)))/;

/** True when the text contains a dotted IPv4 address ("x192.168.1.20y" does). */
export function isIpAddress(text: string): boolean {
  return IP.test(text);
}
