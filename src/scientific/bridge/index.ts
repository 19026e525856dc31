// The editor bridge: the command sender shared by the app, the editor view and the routing of what the
// editor page reports.
import { MathBoxController } from './mathBoxController.ts';

export { EDITOR_PAGE_PATH, IframeWebViewController } from './iframeWebView.ts';
export { EMPTY_MATRIX, MathBox, type MathBoxProps, onPageFinished } from './mathBox.tsx';
export { guardLiteral, MathBoxController, type WebViewController } from './mathBoxController.ts';
export { handleEditorMessage, type RoutingTargets, routeClearable, routeLatexString } from './routing.ts';

/** The app makes one for the whole run; every scientific screen reaches it through the shared objects. */
export function createMathBoxController(): MathBoxController {
  return new MathBoxController();
}
