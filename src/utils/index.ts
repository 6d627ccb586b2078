// The utilities facade: screens and effects reach the shared helpers through these names. The
// effects load it at the start, so what only a screen on demand needs (the photo check, for the
// camera) is imported from its own module instead.
export { constants } from '@/config';
export { fileSystem } from './fileSystem';
export { firebase } from './firebase';
export { helpers } from './helpers';
export { http } from './http';
export * as registrations from './registrations';
export { validate } from './validate';
export { useFieldErrors } from '@/utils/validate/useFieldErrors';
export * as recordValidators from '@/utils/validate/records';
