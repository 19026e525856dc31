// The editor bridge: the command sender, the editor view and the routing of what the
// editor page reports.
export type { AppKey, Refusal } from './editorProtocol.ts';
export { EDITOR_PAGE_PATH, IframeWebViewController } from './iframeWebView.ts';
export { MathBox, type MathBoxProps, onPageFinished, REFUSAL_TEXT } from './mathBox.tsx';
export {
  type EditorKeyActions,
  guardLiteral,
  MathBoxController,
  type WebViewController,
} from './mathBoxController.ts';
export {
  type EditorReports,
  handleEditorMessage,
  type RoutingTargets,
  routeClearable,
  routeLatexString,
} from './routing.ts';
