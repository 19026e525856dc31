// The diagnostic log of the store layer and the calculators. Release builds write one fixed line and
// never the message, so nothing a user typed reaches the console of a shipped app.

export const RELEASE_LINE = '----ReleaseMode-------';

export type LogFunction = (message: unknown, trace?: unknown) => void;

export interface LogSink {
  log(...data: unknown[]): void;
}

export function createLog(release: boolean, sink: LogSink = console): LogFunction {
  if (release) return () => sink.log(RELEASE_LINE);
  return (message, trace) => {
    sink.log(message);
    if (trace !== undefined && trace !== null && trace !== '') sink.log(trace);
  };
}

/** Writes the message and trace in development builds, only the release line in production builds. */
export const fLog: LogFunction = createLog(import.meta.env?.PROD ?? false);

/** The stack at the caller, for `fLog`'s trace. */
export function currentTrace(): string {
  return (new Error().stack ?? '').split('\n').slice(2).join('\n');
}
