// Test helper: failed requests as the HTTP client rejects them.

/** The server answered with `status` and `data`. */
export const answered = (status: number, data: unknown = {}) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status, data },
  });

/** The request got no answer at all. */
export const noAnswer = () => new Error('Network Error');
