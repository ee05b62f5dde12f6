import { z } from 'zod';
import { badRequest } from './envelope.ts';

/**
 * Codes (locations, items, SKUs, boxes, pallets, containers, tracking and model numbers) are short
 * printable texts. Quotes, backslashes, angle brackets and control characters never occur in a real
 * code, so a code holding one is refused outright instead of being looked up.
 */
const CODE_PATTERN = /^[A-Za-z0-9][A-Za-z0-9 ._\-/;:#+()&,]*$/;
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const MAX_CODE_LENGTH = 100;
export const MAX_QUANTITY = 1_000_000;

export function codeSchema(label: string) {
  return z
    .string({ error: `${label} must be a text` })
    .trim()
    .min(1, { error: `${label} is required` })
    .max(MAX_CODE_LENGTH, { error: `${label} must be at most ${MAX_CODE_LENGTH} characters` })
    .regex(CODE_PATTERN, { error: `${label} contains characters that are not allowed` });
}

/** Free text such as a search: any printable characters, bounded. */
export function textSchema(label: string, max = 100) {
  return z
    .string({ error: `${label} must be a text` })
    .max(max, { error: `${label} must be at most ${max} characters` })
    .refine((value) => !CONTROL_CHARS.test(value), { error: `${label} contains control characters` })
    .transform((value) => value.trim());
}

export const emailSchema = z
  .string({ error: 'email must be a text' })
  .trim()
  .max(254, { error: 'email must be at most 254 characters' })
  .refine((value) => value !== '', { error: 'email is required' })
  .refine((value) => value === '' || EMAIL_PATTERN.test(value), { error: 'email must be a valid email address' })
  .transform((value) => value.toLowerCase());

export function passwordSchema(label: string) {
  return z
    .string({ error: `${label} must be a text` })
    .min(1, { error: `${label} is required` })
    .max(200, { error: `${label} must be at most 200 characters` });
}

export function quantitySchema(label = 'quantity') {
  return z
    .number({ error: `${label} must be a number` })
    .int({ error: `${label} must be a whole number` })
    .min(1, { error: `${label} must be greater than 0` })
    .max(MAX_QUANTITY, { error: `${label} must be at most ${MAX_QUANTITY}` });
}

/** A whole number carried in a query string. */
export function queryIntSchema(label: string, min: number, max: number) {
  return z
    .string({ error: `${label} must be given once` })
    .trim()
    .regex(/^\d{1,9}$/, { error: `${label} must be a whole number` })
    .transform((value) => Number(value))
    .refine((value) => value >= min && value <= max, { error: `${label} must be between ${min} and ${max}` });
}

/** A query member that may be absent or empty; empty counts as absent. */
export function optionalQuery<T extends z.ZodType>(schema: T) {
  return z.preprocess((value) => (value === '' ? undefined : value), schema.optional());
}

function describeIssues(issues: readonly z.core.$ZodIssue[]): string {
  return issues
    .slice(0, 3)
    .map((issue) => {
      // Messages already name their field; fall back to the path for zod's own texts.
      const field = issue.path.map(String).join('.');
      if (field === '' || issue.message.startsWith(field.split('.').pop() ?? '')) return issue.message;
      return `${field}: ${issue.message}`;
    })
    .join('; ');
}

/** Parses a JSON body; anything that is not an object, or does not fit, answers 400. */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('A JSON object body is required');
  }
  const result = schema.safeParse(body);
  if (!result.success) throw badRequest(describeIssues(result.error.issues));
  return result.data;
}

export function parseQuery<S extends z.ZodType>(schema: S, query: unknown): z.output<S> {
  const result = schema.safeParse(query ?? {});
  if (!result.success) throw badRequest(describeIssues(result.error.issues));
  return result.data;
}

export function parseParam<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) throw badRequest(describeIssues(result.error.issues));
  return result.data;
}
