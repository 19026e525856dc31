// The scientific calculator's page: a title bar whose title is the "basic"/"matrix" tab bar, the editor
// area with the mode strip over its bottom edge, and the main keypad.
import type { TargetedKeyboardEvent } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useApp } from '../app/context.ts';
import type { MessageKey } from '../i18n/messages_en.ts';
import { useS } from '../i18n/useS.ts';
import { Mode } from '../models/mode.ts';
import { ThemeColors } from '../models/themeColors.ts';
import { AppBar, Scaffold } from '../ui/appBar.tsx';
import { IconButton } from '../ui/icon.tsx';
import { NavigatorUtil, useNavigator } from '../ui/navigator.tsx';
import { showNotice } from '../ui/toast.ts';
import { useListenable } from '../ui/useListenable.ts';
import { copiedResult, pressKey, recallEntry, selectTab } from './actions.ts';
import { MathBox, MathBoxController, REFUSAL_TEXT, type Refusal, routeLatexString } from './bridge/index.ts';
import { ClearAnimation, clearAll } from './clearAnimation.tsx';
import { type Scientific, ScientificContext, useScientific } from './context.ts';
import { Icons } from './glyphs.tsx';
import type { HistorySheet } from './historySheet.tsx';
import { LazyFunctionPage } from './lazyFunctionPage.tsx';
import { MathKeyBoard } from './mathKeyBoard.tsx';
import { SlidComponent } from './slidComponent.tsx';
import { useSettingsLoaded } from './useSettingsLoaded.ts';
import './scientific.css';

const TABS = ['basic', 'matrix'] as const satisfies readonly MessageKey[];

/** The two tabs. The remembered tab is selected once the settings are loaded; then every choice is. */
function ModeTabs() {
  const s = useS();
  const { settingModel, calculationMode, controller } = useScientific();
  const loaded = useSettingsLoaded(settingModel);
  const remembered = () => (settingModel.initPage === 1 ? 1 : 0);
  const [selected, setSelected] = useState(() => (settingModel.isSettingsLoaded ? remembered() : 0));
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  useLayoutEffect(() => {
    if (loaded) setSelected(remembered());
  }, [loaded]);

  const choose = (index: number) => {
    selectTab(index, settingModel, calculationMode, controller);
    setSelected(index);
  };

  // Arrow keys move between the tabs and choose them, as a tab bar does.
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (selected + step + TABS.length) % TABS.length;
    choose(next);
    tabs.current[next]?.focus();
  };

  return (
    <div class="sci-tabs" role="tablist" aria-label={s.calculatorMode} onKeyDown={onKeyDown}>
      {TABS.map((key, index) => (
        <button
          key={key}
          type="button"
          role="tab"
          class={index === selected ? 'sci-tab sci-tab--selected' : 'sci-tab'}
          aria-selected={index === selected}
          aria-controls="sci-editor-area"
          tabIndex={index === selected ? 0 : -1}
          ref={(el) => {
            tabs.current[index] = el;
          }}
          onClick={() => choose(index)}
        >
          {s[key]}
        </button>
      ))}
    </div>
  );
}

/** The angle unit in use; one tap switches it, and the formula on show is calculated again. */
function AngleToggle() {
  const { settingModel, mathModel, calculationMode } = useScientific();
  const s = useS();
  const isRadMode = useListenable(settingModel, (m) => m.isRadMode);
  const toggle = () => {
    void settingModel.changeRadMode(!isRadMode);
    if (calculationMode.value === Mode.Basic && mathModel.expression !== '') mathModel.calcNumber();
  };
  const unit = isRadMode ? s.sciRadians : s.sciDegrees;
  return (
    <button
      type="button"
      class="sci-angle"
      aria-label={`${s.sciAngleUnit}: ${unit}`}
      title={`${s.sciAngleUnit}: ${unit}`}
      onClick={toggle}
    >
      {isRadMode ? 'RAD' : 'DEG'}
    </button>
  );
}

/** After the page has opened (its editor loading), the history sheet is loaded ahead of its use. */
const SHEET_AHEAD_MS = 300;

/** Opens the history sheet; a tap on an entry puts it in the editor, "clear history" offers an undo. */
function HistoryButton() {
  const { mathModel, controller } = useScientific();
  const s = useS();
  const [open, setOpen] = useState(false);
  // The sheet and its formula renderer load at the first opening; the page itself needs neither.
  const [Sheet, setSheet] = useState<typeof HistorySheet | undefined>(undefined);
  // Once the page is up and there is a history to show, the sheet loads and draws its newest formulas
  // while the page is idle, so that even its first opening shows them drawn; each new calculation is
  // drawn ahead in turn. An empty history (a first visit) has nothing to draw: the sheet waits for the
  // first calculation, so the first result does not wait behind it.
  useEffect(() => {
    let sheet: typeof import('./historySheet.tsx') | undefined;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last: string | undefined;
    const ahead = () => {
      const formulas = mathModel.expressionHistory;
      if (formulas.length === 0) return;
      if (!sheet) {
        timer ??= setTimeout(load, SHEET_AHEAD_MS);
        return;
      }
      const newest = formulas[formulas.length - 1];
      if (newest === last) return;
      last = newest;
      sheet.drawAhead(formulas);
    };
    const load = () => {
      void import('./historySheet.tsx').then(
        (module) => {
          if (cancelled) return;
          sheet = module;
          setSheet(() => module.HistorySheet);
          ahead();
        },
        (error: unknown) => console.error('The history sheet did not load ahead:', error),
      );
    };
    ahead();
    mathModel.addListener(ahead);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      mathModel.removeListener(ahead);
    };
  }, [mathModel]);
  const show = () => {
    if (Sheet) {
      setOpen(true);
      return;
    }
    void import('./historySheet.tsx').then(
      (module) => {
        // The formula renderer loads while the sheet is built.
        void module.loadRenderer().catch(() => {});
        setSheet(() => module.HistorySheet);
        setOpen(true);
      },
      (error: unknown) => console.error('The history could not be opened:', error),
    );
  };
  const recall = (index: number) => {
    setOpen(false);
    recallEntry(index, mathModel, controller);
  };
  const clear = async () => {
    const removed = await mathModel.clearHistory();
    if (removed === undefined) {
      void showNotice(s.historyNotSaved, { duration: 3000 });
      return;
    }
    const chosen = await showNotice(s.historyCleared, { action: s.undo, duration: 5000 });
    if (chosen === s.undo) await mathModel.restoreHistory(removed);
  };
  return (
    <>
      <IconButton
        icon={Icons.history}
        label={s.historyRecord}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={show}
      />
      {Sheet && (
        <Sheet
          open={open}
          onClose={() => setOpen(false)}
          mathModel={mathModel}
          onRecall={recall}
          onClear={() => void clear()}
        />
      )}
    </>
  );
}

export function SineCaculate() {
  const app = useApp();
  const navigator = useNavigator();
  // The editor commands belong to this page: each opening talks to its own editor page.
  const controller = useMemo(() => new MathBoxController(), []);
  const scientific = useMemo<Scientific>(
    () => ({
      controller,
      mathModel: app.mathModel,
      matrixModel: app.matrixModel,
      functionModel: app.functionModel,
      settingModel: app.settingModel,
      calculationMode: app.calculationMode,
      themeModel: app.themeModel,
      notice: (message, durationMs) => void showNotice(message, { action: 'OK', duration: durationMs }),
      openPlot: () =>
        void NavigatorUtil.push(
          navigator,
          <LazyFunctionPage
            functionModel={app.functionModel}
            themeModel={app.themeModel}
            precision={app.settingModel.precision}
          />,
        ),
      pressKey: (steps) => pressKey(steps, app.mathModel, controller),
      copyResult: (shown) => {
        const { services } = app;
        const messages = services.messages();
        void services.copyText(copiedResult(shown)).then((copied) => {
          if (copied) services.toast(messages.copiedClipboard);
          else services.toast(messages.shareUnavailable, ThemeColors.warning);
        });
      },
    }),
    [app, controller, navigator],
  );

  // Each opening starts with an empty editor, so the models must not go on showing the last visit's
  // formula (a stale "= 3", or "Analyze" for a formula no longer there). The matrix tab starts with a
  // new matrix of its own once the editor has loaded.
  useLayoutEffect(() => {
    if (scientific.calculationMode.value !== Mode.Matrix) routeLatexString('', scientific);
  }, [scientific]);

  // Enter and Backspace on a hardware keyboard do what the "=" and backspace keys do (in Matrix mode the
  // matrix buttons act, not Enter); Escape keeps the bridge's form, clear all with its animation.
  useLayoutEffect(
    () =>
      controller.setKeyActions({
        onEqual: () => {
          const mode = scientific.calculationMode.value;
          if (mode === Mode.Function) scientific.openPlot();
          else if (mode === Mode.Basic) controller.equal();
        },
        onBackspace: () => {
          const { mathModel } = scientific;
          if (mathModel.resultShown && mathModel.result !== '') void clearAll(controller);
          else controller.deleteExpression();
        },
      }),
    [controller, scientific],
  );

  // A paste or formula the editor refused changed nothing there; the user is told why.
  const onRefused = (reason: Refusal) =>
    app.services.toast(app.services.messages()[REFUSAL_TEXT[reason]], ThemeColors.warning);

  return (
    <ScientificContext.Provider value={scientific}>
      <Scaffold
        appBar={
          <AppBar
            elevation={0}
            title={<ModeTabs />}
            actions={
              <>
                <AngleToggle />
                <HistoryButton />
              </>
            }
          />
        }
        scrollBody={false}
        class="sci-page"
      >
        <div class="sci-body">
          <div class="sci-editor-area" id="sci-editor-area">
            <MathBox onRefused={onRefused}>
              <ClearAnimation holder={controller} />
            </MathBox>
            <SlidComponent />
          </div>
          <MathKeyBoard />
        </div>
      </Scaffold>
    </ScientificContext.Provider>
  );
}
