// The utilities facade: screens and effects reach the shared helpers through these names.
export { constants } from '@/config';
export { fileSystem } from './fileSystem';
export { firebase } from './firebase';
export { helpers } from './helpers';
export { http } from './http';
export { photoQuality } from './photoQuality';
export * as registrations from './registrations';
export { validate } from './validate';
export { useFieldErrors } from '@/utils/validate/useFieldErrors';
export * as recordValidators from '@/utils/validate/records';
