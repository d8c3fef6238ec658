// The app's one writer to the developer console; everything else goes to crash reporting.
/** Writes a failure to the developer console under a prefix that names where it was caught. */
export function logToConsole(prefix: string, ...details: unknown[]): void {
  console.error(prefix, ...details);
}
