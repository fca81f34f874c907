/*
 * Turns schema errors into the store's field problems. Each error gets a field name from `fieldOf`
 * and a message chosen by its keyword in `problemOf`; the order of the incoming errors then
 * decides which problem a field keeps.
 */
import type { MessageKey } from '../i18n/messages';
import type { FieldProblem } from './rejection';

/** The members of a schema error that the store reads. */
export interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const formatMessages: Record<string, MessageKey> = {
  'email-address': 'invalidEmail',
  'uae-mobile': 'invalidMobile',
  'sms-code': 'invalidCode',
  'iso-date-time': 'invalidDate',
  'base64-picture': 'invalidPicture',
};

/**
 * A missing property is reported at its parent's path, so its name is taken from the params.
 * Otherwise "/items/0/quantity" splits into "", "items", "0" and "quantity", giving "items"; an
 * empty path gives "", the whole request.
 */
function fieldOf(error: SchemaError): string {
  const missing = error.params['missingProperty'];
  if (error.keyword === 'required' && typeof missing === 'string') return missing;
  // A problem deep inside a list is reported against the list's own field.
  return error.instancePath.split('/')[1] ?? '';
}

function problemOf(error: SchemaError): FieldProblem {
  const field = fieldOf(error);
  const limit = error.params['limit'];
  // A numeric limit is passed on to fill the message: a maxLength of 50 gives [50].
  const values = typeof limit === 'number' ? [limit] : [];
  switch (error.keyword) {
    case 'required':
      return { field, message: 'required' };
    case 'minLength':
      // Only an empty text breaks a minimum of 1, so it counts as missing; a minimum of 6 gives
      // `tooShort` with 6, even for an empty text.
      return limit === 1 ? { field, message: 'required' } : { field, message: 'tooShort', values };
    case 'maxLength':
      return { field, message: 'tooLong', values };
    case 'minimum':
    case 'exclusiveMinimum':
      return { field, message: 'tooSmall', values };
    case 'maximum':
    case 'exclusiveMaximum':
      return { field, message: 'tooLarge', values };
    case 'maxItems':
      return { field, message: 'tooManyItems' };
    case 'enum':
    case 'const':
      return { field, message: 'notAllowed' };
    case 'pattern':
      // requiredText's pattern only refuses a text of blanks.
      return { field, message: error.params['pattern'] === '\\S' ? 'required' : 'invalidField' };
    case 'format':
      return { field, message: formatMessages[String(error.params['format'])] ?? 'invalidField' };
    case 'type':
      // An empty field means the root value itself has the wrong type.
      return field === '' ? { field, message: 'bodyNotObject' } : { field, message: 'wrongType' };
    default:
      return { field, message: 'invalidField' };
  }
}

/** One problem per field, in the order the schema found them. */
export function problemsFromSchemaErrors(errors: readonly SchemaError[]): FieldProblem[] {
  // Problems of the whole request share the empty field, so only the first of them is kept.
  const seen = new Set<string>();
  const problems: FieldProblem[] = [];
  for (const error of errors) {
    const problem = problemOf(error);
    if (seen.has(problem.field)) continue;
    seen.add(problem.field);
    problems.push(problem);
  }
  return problems;
}
