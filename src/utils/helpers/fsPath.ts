import { fileSystem } from '@/utils/fileSystem';

/** The URI under which an upload or an image view reaches a file of the local file store. */
export function fsPath(path: string): string {
  return fileSystem.uri(path);
}
