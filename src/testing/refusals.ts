/** One failed check of a refused request: the field (empty for the request as a whole), and why. */
type FailedCheck = [fieldName: string, errorDescription: string];

/** The store's refusal of a request: an envelope of status 400 listing the failed checks. */
export function refusal(...checks: FailedCheck[]) {
  return {
    status: 400,
    result: '',
    validationResult: {
      fieldValidationResult: checks.map(([fieldName, errorDescription]) => ({
        fieldName,
        errorDescription,
      })),
    },
  };
}

/** A refusal as the store sends it: the envelope in an HTTP 200 answer. */
export function refusedAnswer(...checks: FailedCheck[]): { status: number; body: object } {
  return { status: 200, body: refusal(...checks) };
}
