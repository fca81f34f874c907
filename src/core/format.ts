/**
 * Fills the "{0}", "{1}", ... placeholders of a template with the arguments at those positions.
 * A placeholder without an argument, or written with a leading zero ("{01}"), stays as written.
 */
export function format(template: string, ...args: unknown[]): string {
  return template.replace(/\{(\d+)\}/g, (placeholder, digits: string) => {
    if (digits.length > 1 && digits.startsWith('0')) return placeholder;
    const position = Number(digits);
    return position < args.length ? String(args[position]) : placeholder;
  });
}
