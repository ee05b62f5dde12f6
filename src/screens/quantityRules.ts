export const QUANTITY_MAX_LENGTH = 6;

/** Keeps the digits 0-9 of a typed text, at most six of them. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, QUANTITY_MAX_LENGTH);
}

/** A quantity can be confirmed when it reads as a number above 0. */
export function canConfirmQuantity(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0;
}

/** The text of a success toast: the backend's message, else a text or number `data`, else the fallback. */
export function successMessage(body: unknown, fallback: string): string {
  const record = body && typeof body === 'object' ? (body as { message?: unknown; data?: unknown }) : {};
  if (typeof record.message === 'string' && record.message !== '') return record.message;
  if (typeof record.data === 'string' && record.data !== '') return record.data;
  if (typeof record.data === 'number' && Number.isFinite(record.data)) return String(record.data);
  return fallback;
}
