// Whether the start screen has revealed the app: the home list waits for it before it opens a pinned
// calculator, so the calculator slides in over the list the user then sees.
import { createContext } from 'preact';

/** True once the loading layer is gone; true outside a start screen (tests, a bare frame). */
export const AppRevealedContext = createContext(true);
