// The debug log: plain lines on the console, nothing shown to the child.
export function log(line: string): void {
  console.log(line);
}

/** The text form of anything thrown, for a log line. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
