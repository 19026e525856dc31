// The editor bridge: the command sender, the editor view and the routing of what the
// editor page reports.
export { EDITOR_PAGE_PATH, IframeWebViewController } from './iframeWebView.ts';
export { MathBox, type MathBoxProps, onPageFinished } from './mathBox.tsx';
export { guardLiteral, MathBoxController, type WebViewController } from './mathBoxController.ts';
export { handleEditorMessage, type RoutingTargets, routeClearable, routeLatexString } from './routing.ts';
