// The editor view: the editor page in an iframe filling its box, with an optional layer laid over it.
// It routes what the page reports to the models; it keeps no state and subscribes to no model, so model
// changes never rebuild it.
import type { ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { SettingModel } from '../../models/settingModel.ts';
import { ScientificContext } from '../context.ts';
import { EDITOR_PAGE_PATH, IframeWebViewController } from './iframeWebView.ts';
import { MathBoxController } from './mathBoxController.ts';
import { giveBackEditorFrame, takeEditorFrame } from './preparedEditor.ts';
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
  const host = useRef<HTMLDivElement>(null);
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
    const box = host.current;
    const { controller, settingModel, calculationMode, mathModel, matrixModel, functionModel } = shared;
    if (!box || !(controller instanceof MathBoxController) || !settingModel) {
      throw new Error('MathBox needs the shared MathBoxController and SettingModel');
    }
    if (!calculationMode || !mathModel || !matrixModel || !functionModel) {
      throw new Error('MathBox needs the shared calculation models');
    }
    const targets: RoutingTargets = { calculationMode, mathModel, matrixModel, functionModel };
    const page = new URL(EDITOR_PAGE_PATH, window.location.href);
    // The editor page prepared while the app was idle, when there is one; else a frame loaded now.
    const { frame: iframe, ready, fresh } = takeEditorFrame(box);
    const webView = new IframeWebViewController(iframe, page.origin);
    let gone = false;

    const onMessage = (event: MessageEvent) => {
      if (event.source !== iframe.contentWindow || event.origin !== page.origin) return;
      handleEditorMessage(event.data, targets);
    };
    const onLoad = () => {
      const finished = webView.pageFinished();
      // Tests and benchmarks wait for this mark before they type.
      iframe.toggleAttribute('data-editor-ready', finished);
      if (!finished) return;
      // A page prepared ahead can be there before the settings that say which tab opens.
      const settings = settingModel as Partial<Pick<SettingModel, 'isSettingsLoaded' | 'settingsLoaded'>>;
      if (settings.isSettingsLoaded === false && settings.settingsLoaded) {
        void settings.settingsLoaded.then(() => {
          if (!gone) onPageFinished(controller, settingModel);
        });
      } else onPageFinished(controller, settingModel);
    };
    window.addEventListener('message', onMessage);
    iframe.addEventListener('load', onLoad);
    if (fresh) iframe.src = page.href;
    controller.webViewController = webView;
    if (ready) onLoad();
    return () => {
      gone = true;
      window.removeEventListener('message', onMessage);
      iframe.removeEventListener('load', onLoad);
      webView.detach();
      giveBackEditorFrame(iframe);
    };
  }, [shared]);

  return (
    <div class="math-box">
      {/* The editor frame is put in here by hand (see preparedEditor.ts). */}
      <div class="math-box__host" ref={host} />
      {props.children}
    </div>
  );
}
