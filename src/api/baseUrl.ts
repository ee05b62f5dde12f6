import { API_CONFIG } from '../config/api';

let baseURL: string = API_CONFIG.baseURL;

/** The backend base URL every call is joined to (a build setting; tests point it at a local server). */
export function getApiBaseUrl(): string {
  return baseURL;
}

export function setApiBaseUrl(url: string): void {
  baseURL = url.replace(/\/+$/, '');
}
