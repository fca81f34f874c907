/** One failed check of a request the server refused (envelope status 400). */
export interface FieldValidation {
  fieldName?: string;
  errorDescription?: string;
}

export interface ValidationResult {
  fieldValidationResult?: FieldValidation[];
}

/** What every answer of the store API looks like. */
export interface ResponseEnvelope<T = unknown> {
  /** 200 on success, 400 when the input was refused, 500 on a server error. */
  status: number;
  /** A JSON text as the server sends it; parsed once the call has succeeded. */
  result: T;
  validationResult?: ValidationResult;
}

/** What a call completes with when no usable answer came: no answer at all is status 0. */
export interface HttpFailure {
  status: number;
  /** The answer's body, parsed when it is JSON; null when no answer came. */
  data: unknown;
}
