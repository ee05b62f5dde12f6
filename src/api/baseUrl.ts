import { API_CONFIG } from '../config/api';

let baseURL: string = API_CONFIG.baseURL;

/** The backend base URL every call is joined to (a build setting; tests point it at a local server). */
export function getApiBaseUrl(): string {
  return baseURL;
}

export function setApiBaseUrl(url: string): void {
  baseURL = url.replace(/\/+$/, '');
}

export function joinApiUrl(path: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path;
  return `${baseURL}${path.startsWith('/') ? '' : '/'}${path}`;
}
