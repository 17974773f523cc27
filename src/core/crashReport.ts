/** Where a failure goes that stopped a screen from drawing (the error boundary hands it over). */
export type CrashReporter = (error: Error) => void;

// Nothing by default: the app logs nothing and sends nothing that a business did not choose.
let reporter: CrashReporter = () => undefined;

/**
 * Puts a crash service's call in place of the default, which does nothing: called once at start by a
 * business that runs one. Its stack traces read as file and line through the build's source map.
 */
export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}

/** Hands `error` to the reporter; a reporter that fails never takes the recovery screen with it. */
export function reportCrash(error: Error): void {
  try {
    reporter(error);
  } catch {
    // The screen that offers "Try again" matters more than the report.
  }
}
