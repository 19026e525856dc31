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
import { EDITOR_PAGE_PATH } from './iframeWebView.ts';
import { editorPageAddress, giveBackEditorFrame, takeEditorFrame } from './preparedEditor.ts';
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
  const host = useRef<HTMLDivElement>(null);
  const refused = useRef(props.onRefused);
  refused.current = props.onRefused;

  // Runs once per page: the view follows no model.
  useLayoutEffect(() => {
    const box = host.current;
    if (!box) return;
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
    // The editor page takes the appearance and language from its address, so it paints dark from its
    // first frame.
    const address = editorPageAddress({ dark, localeName: s.localeName, label: s.formulaField });
    // The editor page prepared while the app was idle, when there is one for this address (already
    // connected to this window, so its reports now come here); else a frame that loads the page now.
    const {
      frame: iframe,
      webView,
      ready,
      load,
    } = takeEditorFrame(box, address, s.formulaEditor, (channel, message) =>
      handleEditorMessage({ channel, message }, targets, reports),
    );
    let gone = false;

    // A page that has not connected directly reports by postMessage.
    const onMessage = (event: MessageEvent) => {
      if (event.source !== iframe.contentWindow || event.origin !== page.origin) return;
      handleEditorMessage(event.data, targets, reports);
    };
    const onLoad = () => {
      const finished = webView.pageFinished();
      // Tests and benchmarks wait for this mark before they type.
      iframe.toggleAttribute('data-editor-ready', finished);
      if (!finished) return;
      // A page prepared ahead can be there before the settings that say which tab opens.
      if (settingModel.isSettingsLoaded) onPageFinished(controller, settingModel);
      else {
        void settingModel.settingsLoaded.then(() => {
          if (!gone) onPageFinished(controller, settingModel);
        });
      }
    };
    window.addEventListener('message', onMessage);
    iframe.addEventListener('load', onLoad);
    load();
    controller.webViewController = webView;
    if (ready) onLoad();
    return () => {
      gone = true;
      window.removeEventListener('message', onMessage);
      iframe.removeEventListener('load', onLoad);
      webView.detach();
      giveBackEditorFrame(iframe);
    };
  }, [scientific]);

  return (
    <div class="math-box">
      {/* The editor frame is put in here by hand (see preparedEditor.ts). */}
      <div class="math-box__host" ref={host} />
      {props.children}
    </div>
  );
}
