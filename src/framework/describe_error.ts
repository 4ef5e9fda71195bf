// One text form of a caught value for log lines: "Name: message" for errors, the value's text otherwise.
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
