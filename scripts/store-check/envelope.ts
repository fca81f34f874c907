import {
  Shape,
  integer,
  list,
  nullable,
  optional,
  problemsOf,
  record,
  text,
  textFormat,
} from '../../src/core/record-shape';

/** What the app's remote client unwraps from every answer. */
interface Envelope {
  status: number;
  result: string;
  validationResult?: {
    fieldValidationResult: { fieldName: string; errorDescription: string }[];
  } | null;
}

const envelopeShape: Shape<Envelope> = record({
  status: integer(),
  result: text(),
  validationResult: optional(
    nullable(
      record({
        fieldValidationResult: list(record({ fieldName: text(), errorDescription: text() })),
      }),
    ),
  ),
});

const jsonText = textFormat('a JSON text', (result) => {
  try {
    JSON.parse(result);
    return true;
  } catch {
    return false;
  }
});

export type Unwrapped = { result: unknown } | { problems: string[] };

/**
 * The parsed `result` of an answer body, as the app's client reads it, or what keeps the app
 * from using it. An envelope of another status is told with the reason the store gave.
 */
export function unwrapEnvelope(body: unknown): Unwrapped {
  const misfits = problemsOf(envelopeShape, body, { strict: true, at: 'envelope' });
  if (misfits.length > 0)
    return { problems: misfits.map(({ path, problem }) => `${path}: ${problem}`) };
  const envelope = body as Envelope;
  if (envelope.status !== 200) return { problems: [refusal(envelope)] };
  const [notJson] = problemsOf(jsonText, envelope.result, { strict: true });
  if (envelope.result === '')
    return { problems: ['envelope.result: empty, so the app sees no answer'] };
  if (notJson) return { problems: [`envelope.result: ${notJson.problem}`] };
  return { result: JSON.parse(envelope.result) };
}

function refusal(envelope: Envelope): string {
  const reasons = (envelope.validationResult?.fieldValidationResult ?? []).map(
    ({ fieldName, errorDescription }) =>
      fieldName ? `${fieldName}: ${errorDescription}` : errorDescription,
  );
  const told = reasons.length > 0 ? `: ${reasons.join('; ')}` : '';
  return `refused with envelope status ${envelope.status}${told}`;
}
