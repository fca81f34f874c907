/** The part of Fastify's Ajv instance that formats are added through. */
interface FormatRegistry {
  addFormat(
    name: string,
    format: { type: 'string'; validate: (value: string) => boolean },
  ): unknown;
}

/** The mobile number rule of the app: "05", one digit, an optional separator, seven digits. */
const mobilePattern = /^(05\d)[- /\\]?(\d{7})$/;

const formats: Record<string, (value: string) => boolean> = {
  'email-address': (value) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value),
  'uae-mobile': (value) => mobilePattern.test(value),
  'sms-code': (value) => /^\d{6}$/.test(value),
  'iso-date-time': (value) =>
    /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.test(value) &&
    !Number.isNaN(Date.parse(value)),
  'base64-picture': (value) => /^[A-Za-z0-9+/\r\n]+={0,2}$/.test(value),
};

/** Registers the formats that the operations' schemas name. */
export function addStoreFormats(ajv: FormatRegistry): void {
  for (const [name, validate] of Object.entries(formats)) {
    ajv.addFormat(name, { type: 'string', validate });
  }
}

/** A mobile number as the store keeps it: ten digits, without the separator. */
export function normaliseMobile(value: string): string {
  const match = mobilePattern.exec(value.trim());
  return match ? `${match[1]}${match[2]}` : value.trim();
}
