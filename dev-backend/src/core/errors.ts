// The error body the client library reads: { status, message, data }.
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data: Record<string, unknown> = {},
  ) {
    super(message);
  }

  /**
   * Built field by field because an Error's message is not enumerable: serialising the error
   * itself as JSON would drop it.
   */
  body(): { status: number; message: string; data: Record<string, unknown> } {
    return { status: this.status, message: this.message, data: this.data };
  }
}

export const badRequest = (message: string, data: Record<string, unknown> = {}) => new ApiError(400, message, data);
export const unauthorized = () => new ApiError(401, 'The request requires valid record authorization token.');
export const forbidden = (message = 'You are not allowed to perform this request.') => new ApiError(403, message);
/**
 * The file route also throws this when a viewer may not read a protected file, so the answer does
 * not reveal that the file exists.
 */
export const notFound = () => new ApiError(404, "The requested resource wasn't found.");
export const tooMany = (message = 'Too many requests.') => new ApiError(429, message);
