/** The largest file a multipart request may carry. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
