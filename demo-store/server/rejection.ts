import type { MessageKey } from '../i18n/messages';

/** One refused field; `field` is empty when the whole request is refused. */
export interface FieldProblem {
  field: string;
  message: MessageKey;
  values?: readonly (string | number)[];
}

/** Thrown by handlers to answer with a 400 envelope; nothing is changed by a refused call. */
export class Rejection extends Error {
  constructor(readonly problems: readonly FieldProblem[]) {
    super(problems.map((problem) => `${problem.field}: ${problem.message}`).join('; '));
    this.name = 'Rejection';
  }
}

export function reject(
  field: string,
  message: MessageKey,
  ...values: readonly (string | number)[]
): never {
  throw new Rejection([{ field, message, values }]);
}
