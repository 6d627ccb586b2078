// How requests are validated, and validation errors turned into field errors with the messages
// that clients of this API know, e.g. {"customer": ["A valid integer is required."]}.
//
// The rules, decided once: a JSON value must have the type its field names (no number is taken
// for a text, no single value from a list). The texts of a query, a path and a form's fields
// are read as the type their field names ("12" as 12, "true" as true), and an empty one as
// null where the field takes null. Fields that a schema does not name are dropped unread, in
// every part: the app sends whole records back, read-only fields and all.
import Ajv, { type Options } from 'ajv';
import type { FastifySchema, FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';

/** Schema keyword marking a multipart file field. */
export const FILE_KEYWORD = 'x-file';
/** Schema keyword holding the message shown when a `pattern` does not match. */
export const MESSAGE_KEYWORD = 'x-message';

export const customKeywords = [FILE_KEYWORD, MESSAGE_KEYWORD];

const MULTIPART = 'multipart/form-data';

const options: Options = {
  allErrors: true,
  verbose: true,
  allowUnionTypes: true,
  useDefaults: true,
  removeAdditional: 'all',
  keywords: customKeywords,
};

/** The validators of the request parts: JSON bodies as sent, texts read as their types. */
export function requestValidators(): FastifySchemaCompiler<FastifySchema> {
  const json = new Ajv({ ...options, coerceTypes: false });
  const texts = new Ajv({ ...options, coerceTypes: true });
  return ({ schema, httpPart, contentType }) => {
    const fromJson = httpPart === 'body' && contentType !== MULTIPART;
    return (fromJson ? json : texts).compile(schema);
  };
}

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
