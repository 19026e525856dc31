// Shared by the engine's unit tests; nothing in the app imports it.
import { EngineError } from './latex/failures.ts';

/** The EngineError that `run` throws; any other outcome fails the test. */
export function thrown(run: () => unknown): EngineError {
  try {
    run();
  } catch (error) {
    if (error instanceof EngineError) return error;
    throw error;
  }
  throw new Error('did not fail');
}
