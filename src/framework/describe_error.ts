// The text forms of a caught value. Build them here only: lint forbids spelling them out inline.

/** For log lines: "Name: message" for errors, the value's text otherwise. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The message alone, for a text handed on (a reply, a status, another error); `otherwise` for a non-error. */
export function errorMessage(error: unknown, otherwise: (error: unknown) => string = String): string {
  return error instanceof Error ? error.message : otherwise(error);
}
