/** The double carries requests to the stand-ins on 127.0.0.1 only, never to a real sensor. */
export function isLoopbackUrl(url: URL): boolean {
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '127.0.0.1';
}
