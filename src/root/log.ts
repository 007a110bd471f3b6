// The debug log: plain lines on the console, nothing shown to the child.
export function log(line: string): void {
  console.log(line);
}

/** Any value as text, even one whose own conversion throws ({ toString: false }, a null prototype). */
export function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return '(a value that cannot be written)';
    }
  }
}

/** The text form of anything thrown, for a log line. */
export function describeError(error: unknown): string {
  try {
    // a DOMException (a full disk's QuotaExceededError) may say all in its name, nothing in its message
    if (error instanceof Error) return asText(error.message) || asText(error.name);
  } catch {
    // a message that throws when read: describe the value itself
  }
  return asText(error);
}
