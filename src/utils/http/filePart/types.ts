/** A file to send as one part of a multipart form: where it is, its file name and media type. */
export type FileDescriptor = { uri: string; name: string; type: string };

/** How a multipart form carries files on this platform. */
export type FilePart = {
  /**
   * Appends the file to `form` under `field`, with the descriptor's file name and type; completes
   * with the file's size in bytes, or 0 when the platform cannot tell it before sending.
   */
  append(form: FormData, field: string, file: FileDescriptor): Promise<number>;
  /**
   * The Content-Type header of a multipart request, naming the type only; absent where the
   * transport must write the whole header itself so that it can add the boundary.
   */
  contentType?: string;
};
