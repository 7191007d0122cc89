/** The response body holds bytes that are not valid in the charset its Content-Type names. */
export class CharsetDecodeError extends Error {
  readonly charset: string;

  constructor(charset: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CharsetDecodeError';
    this.charset = charset;
  }
}
