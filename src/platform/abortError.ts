/**
 * The error of work that was stopped on purpose (a removed download, an aborted request): an
 * Error named "AbortError", as fetch and the file systems report it, so callers tell a stop from
 * a failure by its name, whatever produced it.
 */
export function abortError(message = 'The operation was aborted.'): Error {
  const error = new Error(message);
  error.name = 'AbortError';
  return error;
}
