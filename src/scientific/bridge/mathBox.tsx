// The editor view: the editor page in an iframe filling its box, with an optional layer laid over it.
// It routes what the page reports to the models; it keeps no state and subscribes to no model, so model
// changes never rebuild it.
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { MessageKey } from '../../i18n/messages_en.ts';
import { useS } from '../../i18n/useS.ts';
import { Mode } from '../../models/mode.ts';
import type { SettingModel } from '../../models/settingModel.ts';
import { useAppearance } from '../../ui/appearance.ts';
import { typedAfterResult } from '../actions.ts';
import { useScientific } from '../context.ts';
import { type KeyTarget, MATRIX_COMMAND } from '../keys.ts';
import type { Refusal } from './editorProtocol.ts';
import { EDITOR_PAGE_PATH, IframeWebViewController } from './iframeWebView.ts';
import { type EditorReports, handleEditorMessage, type RoutingTargets } from './routing.ts';
import './mathBox.css';

export interface MathBoxProps {
  /** Laid over the editor page, such as the clear animation. */
  readonly children?: ComponentChildren;
  /** Tells the user of a paste or command the page refused (see `REFUSAL_TEXT`). */
  readonly onRefused?: (reason: Refusal) => void;
}

/** The message that tells the user why the editor refused a paste or command. */
export const REFUSAL_TEXT: Readonly<Record<Refusal, MessageKey>> = {
  unreadable: 'formulaNotReadable',
  tooLong: 'formulaTooLong',
  tooDeep: 'formulaTooDeep',
};

/** Every time the editor page finishes loading on the matrix tab, it starts with an empty matrix. */
export function onPageFinished(
  controller: Pick<KeyTarget, 'addExpression'>,
  settings: Pick<SettingModel, 'initPage'>,
): void {
  if (settings.initPage === 1) controller.addExpression(MATRIX_COMMAND);
}

export function MathBox(props: MathBoxProps) {
  const scientific = useScientific();
  const s = useS();
  const { dark } = useAppearance();
  const frame = useRef<HTMLIFrameElement>(null);
  const refused = useRef(props.onRefused);
  refused.current = props.onRefused;

  // Runs once per page: the view follows no model.
  useLayoutEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    const { controller, settingModel, calculationMode, mathModel, matrixModel, functionModel } = scientific;
    const targets: RoutingTargets = { calculationMode, mathModel, matrixModel, functionModel };
    const reports: EditorReports = {
      refused: (reason) => {
        if (refused.current) refused.current(reason);
        else console.error(`Editor refused a paste or command: ${reason}`);
      },
      key: (key) => controller.pressKey(key),
      typed: (character) => {
        if (calculationMode.value === Mode.Basic) typedAfterResult(character, mathModel, controller);
      },
    };
    const page = new URL(EDITOR_PAGE_PATH, window.location.href);
    const webView = new IframeWebViewController(iframe, page.origin, (channel, message) =>
      handleEditorMessage({ channel, message }, targets, reports),
    );

    // A page that has not connected directly reports by postMessage.
    const onMessage = (event: MessageEvent) => {
      if (event.source !== iframe.contentWindow || event.origin !== page.origin) return;
      handleEditorMessage(event.data, targets, reports);
    };
    const onLoad = () => {
      const finished = webView.pageFinished();
      // Tests and benchmarks wait for this mark before they type.
      iframe.toggleAttribute('data-editor-ready', finished);
      if (finished) onPageFinished(controller, settingModel);
    };
    window.addEventListener('message', onMessage);
    iframe.addEventListener('load', onLoad);
    // The editor page takes the appearance from its address, so it paints dark from its first frame.
    if (dark) page.searchParams.set('appearance', 'dark');
    page.searchParams.set('lang', s.localeName.replace(/_/g, '-'));
    page.searchParams.set('label', s.formulaField);
    webView.attach();
    iframe.src = page.href;
    controller.webViewController = webView;
    return () => {
      window.removeEventListener('message', onMessage);
      iframe.removeEventListener('load', onLoad);
      webView.detach();
    };
  }, [scientific]);

  return (
    <div class="math-box">
      <iframe ref={frame} class="math-box__page" title={s.formulaEditor} />
      {props.children}
    </div>
  );
}
