/**
 * A copy of the value without any member named `password`, at any depth. A `result` member that
 * holds a JSON text (as the server's envelope does) is cleaned inside that text too.
 */
export function redactPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactPasswords);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    if (name === 'password') continue;
    copy[name] =
      name === 'result' && typeof member === 'string'
        ? redactJsonText(member)
        : redactPasswords(member);
  }
  return copy;
}

function redactJsonText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return typeof parsed === 'object' && parsed !== null
    ? JSON.stringify(redactPasswords(parsed))
    : text;
}

/** The value as JSON text for the diagnostic log, passwords left out. */
export function logText(value: unknown): string {
  return JSON.stringify(redactPasswords(value)) ?? String(value);
}
