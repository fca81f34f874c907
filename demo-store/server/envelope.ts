/*
 * Builds answer bodies: a success carries its value as JSON text, a refusal carries translated
 * field problems and an empty `result`. The HTTP code is set elsewhere and can differ from
 * `status`.
 */
import { fieldLabel } from '../i18n/field-labels';
import type { Language } from '../i18n/language';
import { translate } from '../i18n/messages';
import type { FieldProblem } from './rejection';

export interface FieldValidation {
  fieldName: string;
  errorDescription: string;
}

/** The one shape of every operation's answer; `result` is JSON written out as text. */
export interface Envelope {
  status: number;
  result: string;
  validationResult: { fieldValidationResult: FieldValidation[] } | null;
}

export function successEnvelope(value: unknown): Envelope {
  // JSON.stringify(undefined) gives no text, so a handler that returns nothing is written as
  // "null".
  return { status: 200, result: JSON.stringify(value ?? null), validationResult: null };
}

export function problemEnvelope(
  status: number,
  problems: readonly FieldProblem[],
  language: Language,
): Envelope {
  // The field's label comes first among the message values, so a limit of 50 is the second.
  return {
    status,
    result: '',
    validationResult: {
      fieldValidationResult: problems.map((problem) => ({
        fieldName: fieldLabel(problem.field, language),
        errorDescription: translate(problem.message, language, [
          fieldLabel(problem.field, language),
          ...(problem.values ?? []),
        ]),
      })),
    },
  };
}
