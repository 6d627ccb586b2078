// Turns schema validation errors into field errors with the messages that clients of this
// API know, e.g. {"customer": ["A valid integer is required."]}.
import type { FastifySchemaValidationError } from 'fastify';

/** Schema keyword marking a multipart file field. */
export const FILE_KEYWORD = 'x-file';
/** Schema keyword holding the message shown when a `pattern` does not match. */
export const MESSAGE_KEYWORD = 'x-message';

export const customKeywords = [FILE_KEYWORD, MESSAGE_KEYWORD];

type SchemaNode = Record<string, unknown>;

export const NUMBER_REQUIRED = 'A valid number is required.';

function typeMessage(expected: unknown, parent: SchemaNode | undefined): string {
  if (parent?.[FILE_KEYWORD]) {
    return 'The submitted data was not a file. Check the encoding type on the form.';
  }
  const types = String(expected)
    .split(',')
    .filter((type) => type !== 'null');
  if (types.includes('integer')) return 'A valid integer is required.';
  if (types.includes('number')) return NUMBER_REQUIRED;
  if (types.includes('boolean')) return 'Must be a valid boolean.';
  if (types.includes('string')) return 'Not a valid string.';
  if (types.includes('array')) return 'Expected a list of items.';
  return 'Invalid data. Expected a dictionary.';
}

function messageOf(
  error: FastifySchemaValidationError & { parentSchema?: SchemaNode; data?: unknown },
): string {
  const { params } = error;
  switch (error.keyword) {
    case 'required':
      return 'This field is required.';
    case 'type':
      return typeMessage(params.type, error.parentSchema);
    case 'maxLength':
      return `Ensure this field has no more than ${String(params.limit)} characters.`;
    case 'minLength':
      return 'This field may not be blank.';
    case 'minimum':
      return `Ensure this value is greater than or equal to ${String(params.limit)}.`;
    case 'maximum':
      return `Ensure this value is less than or equal to ${String(params.limit)}.`;
    case 'enum':
      return `"${String(error.data)}" is not a valid choice.`;
    case 'format':
      return params.format === 'email' ? 'Enter a valid email address.' : 'Enter a valid value.';
    case 'pattern': {
      const message = error.parentSchema?.[MESSAGE_KEYWORD];
      return typeof message === 'string' ? message : 'Enter a valid value.';
    }
    default:
      return error.message ?? 'Invalid value.';
  }
}

function fieldOf(error: FastifySchemaValidationError): string {
  const [first] = error.instancePath.split('/').filter(Boolean);
  if (first) return first;
  const missing = error.params.missingProperty;
  return typeof missing === 'string' ? missing : 'non_field_errors';
}

export function validationMessages(
  errors: FastifySchemaValidationError[],
): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  for (const error of errors) {
    // A failed `then` is reported by its own keywords; the `if` that chose it adds nothing.
    if (error.keyword === 'if') continue;
    const field = fieldOf(error);
    const message = messageOf(error);
    const messages = (result[field] ??= []);
    // A union type reports one error per branch; one message per field is enough.
    if (!messages.includes(message) && (error.keyword !== 'type' || messages.length === 0)) {
      messages.push(message);
    }
  }
  return result;
}
