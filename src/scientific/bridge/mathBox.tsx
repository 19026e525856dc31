// The editor view: the editor page in an iframe filling its box, with an optional layer laid over it.
// It routes what the page reports to the models; it keeps no state and subscribes to no model, so model
// changes never rebuild it.
import type { ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { useS } from '../../i18n/useS.ts';
import type { SettingModel } from '../../models/settingModel.ts';
import { useAppearance } from '../../ui/appearance.ts';
import { ScientificContext } from '../context.ts';
import { EDITOR_PAGE_PATH, IframeWebViewController } from './iframeWebView.ts';
import { MathBoxController } from './mathBoxController.ts';
import { handleEditorMessage, type RoutingTargets } from './routing.ts';
import './mathBox.css';

/** The command that opens the editor with an empty matrix on the matrix tab. */
export const EMPTY_MATRIX = '\\\\bmatrix';

export interface MathBoxProps extends Partial<RoutingTargets> {
  readonly controller?: MathBoxController;
  readonly settingModel?: Pick<SettingModel, 'initPage'>;
  /** Laid over the editor page, such as the clear animation. */
  readonly children?: ComponentChildren;
}

/** Every time the editor page finishes loading on the matrix tab, it starts with an empty matrix. */
export function onPageFinished(
  controller: MathBoxController,
  settings: Pick<SettingModel, 'initPage'>,
): void {
  if (settings.initPage === 1) controller.addExpression(EMPTY_MATRIX);
}

export function MathBox(props: MathBoxProps) {
  const scientific = useContext(ScientificContext);
  const s = useS();
  const { dark } = useAppearance();
  const frame = useRef<HTMLIFrameElement>(null);
  // Read once when built: the view follows no model.
  const shared = useRef({
    controller: props.controller ?? scientific?.controller,
    settingModel: props.settingModel ?? scientific?.settingModel,
    calculationMode: props.calculationMode ?? scientific?.calculationMode,
    mathModel: props.mathModel ?? scientific?.mathModel,
    matrixModel: props.matrixModel ?? scientific?.matrixModel,
    functionModel: props.functionModel ?? scientific?.functionModel,
  }).current;

  useLayoutEffect(() => {
    const iframe = frame.current;
    const { controller, settingModel, calculationMode, mathModel, matrixModel, functionModel } = shared;
    if (!iframe || !(controller instanceof MathBoxController) || !settingModel) {
      throw new Error('MathBox needs the shared MathBoxController and SettingModel');
    }
    if (!calculationMode || !mathModel || !matrixModel || !functionModel) {
      throw new Error('MathBox needs the shared calculation models');
    }
    const targets: RoutingTargets = { calculationMode, mathModel, matrixModel, functionModel };
    const page = new URL(EDITOR_PAGE_PATH, window.location.href);
    const webView = new IframeWebViewController(iframe, page.origin);

    const onMessage = (event: MessageEvent) => {
      if (event.source !== iframe.contentWindow || event.origin !== page.origin) return;
      handleEditorMessage(event.data, targets);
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
    iframe.src = page.href;
    controller.webViewController = webView;
    return () => {
      window.removeEventListener('message', onMessage);
      iframe.removeEventListener('load', onLoad);
      webView.detach();
    };
  }, [shared]);

  return (
    <div class="math-box">
      <iframe ref={frame} class="math-box__page" title={s.formulaEditor} />
      {props.children}
    </div>
  );
}
