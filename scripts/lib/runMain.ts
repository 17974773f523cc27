/**
 * Runs a command's `main`: exits with the code it gives (none: the process stays, as the demo's
 * server does) and shows a failure as its message alone, exiting with `failCode`.
 */
export function runMain(main: () => Promise<number | void>, failCode = 1): void {
  main().then(
    (code) => {
      if (code !== undefined) process.exit(code);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(failCode);
    },
  );
}
