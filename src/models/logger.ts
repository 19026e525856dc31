// The diagnostic log the models write to, handed in by whoever makes them (the console in the app).

export interface Logger {
  log(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
}

/** The "Error: …" line written where a calculation fails and the failure is shown as an empty result. */
export function logError(logger: Pick<Logger, 'log'>, error: unknown): void {
  logger.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
}

/** Drops every line: the logger of a model made without one, as in tests of the parts that use it. */
export const silentLogger: Logger = { log() {}, warn() {}, error() {} };
