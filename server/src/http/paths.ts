/** The path of a request URL, without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function isApiPath(p: string): boolean {
  return p.startsWith('/api/');
}

export function isDevPath(p: string): boolean {
  return p === '/__dev' || p.startsWith('/__dev/');
}
