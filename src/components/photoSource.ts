import { fileSystem } from '@/utils/fileSystem';

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** What an image view loads for a photo path: addresses as they are, local files by their URI. */
export function photoSource(path: string): string {
  return HAS_SCHEME.test(path) ? path : fileSystem.uri(path);
}
