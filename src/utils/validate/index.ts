import { config } from '@/config';
import { strings } from '@/i18n';

/** The checks of one field; a flag that is absent or false is not checked. */
export type FieldRules = {
  required?: boolean;
  maxLength?: number;
  minLength?: number;
  money?: boolean;
  positiveInteger?: boolean;
  email?: boolean;
};

export type Rules<Field extends string = string> = Partial<Record<Field, FieldRules>>;

/** One message per failing field; an empty record means the form is valid. */
export type ValidationErrors<Field extends string = string> = Partial<Record<Field, string>>;

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

function matches(pattern: RegExp, value: unknown): boolean {
  return pattern.test(String(value));
}

// Only texts have a length: a number is never too long or too short.
function fieldMessage(value: unknown, rules: FieldRules): string | undefined {
  if (isMissing(value)) {
    return rules.required ? strings('validation.required') : undefined;
  }
  const { maxLength, minLength } = rules;
  if (typeof value === 'string') {
    if (maxLength !== undefined && value.length > maxLength) {
      return strings('validation.maxLength', { maxLength });
    }
    if (minLength !== undefined && value.length < minLength) {
      return strings('validation.minLength', { minLength });
    }
  }
  if (rules.money && !matches(config.regex.money, value)) {
    return strings('validation.money');
  }
  if (rules.positiveInteger && !matches(config.regex.positiveInteger, value)) {
    return strings('validation.positiveInteger');
  }
  if (rules.email && !matches(config.regex.email, value)) {
    return strings('validation.email');
  }
  return undefined;
}

/** Checks each field named in `rules`, in that order, and keeps the first message of each. */
export function validate<Field extends string>(
  values: Readonly<Partial<Record<NoInfer<Field>, unknown>>>,
  rules: Rules<Field>,
): ValidationErrors<Field> {
  const errors: ValidationErrors<Field> = {};
  for (const field of Object.keys(rules) as Field[]) {
    const fieldRules = rules[field];
    const message = fieldRules && fieldMessage(values[field], fieldRules);
    if (message !== undefined) {
      errors[field] = message;
    }
  }
  return errors;
}
