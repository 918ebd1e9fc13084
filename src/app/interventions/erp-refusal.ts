import { HttpErrorResponse } from '@angular/common/http';

interface ValidationResult {
  comment?: unknown;
}

/**
 * The ERP's message when it refused a body for its content: a 400 answer carrying
 * `validationResults`. Null for every other failure (no network, 401, 403, 408, 5xx, a 400
 * without results, anything else), which says nothing about the content and ends a send run.
 */
export function erpRefusalOf(error: unknown): string | null {
  if (!(error instanceof HttpErrorResponse) || error.status !== 400) return null;
  const answer: unknown = error.error;
  if (typeof answer !== 'object' || answer === null) return null;
  const { message, validationResults } = answer as { message?: unknown; validationResults?: unknown };
  if (!Array.isArray(validationResults) || validationResults.length === 0) return null;
  const comments = validationResults
    .map((result: ValidationResult | null) => (typeof result?.comment === 'string' ? result.comment : ''))
    .filter((comment) => comment !== '');
  const lines = [typeof message === 'string' ? message : '', ...comments].filter((line) => line !== '');
  return lines.length > 0 ? lines.join('\n') : error.message;
}
