// Formulas drawn read-only, as the editor draws them: the editor page's own engine (MathQuill) loaded
// into this page on first use. The engine is a classic script that the editor page has already fetched,
// so this costs its run, not a download. Loaded only by the history sheet.
import '@pie-framework/mathquill/build/mathquill.css';
import { engineUrl } from 'virtual:editor-engine';
import './staticMath.css';

interface StaticMathInterface {
  StaticMath(element: HTMLElement): { latex(): string };
}

interface EngineWindow {
  MathQuill?: { getInterface(version: 2): StaticMathInterface };
}

let engine: Promise<StaticMathInterface> | undefined;

function loadEngine(): Promise<StaticMathInterface> {
  engine ??= new Promise<StaticMathInterface>((resolve, reject) => {
    const ready = () => {
      const mq = (window as unknown as EngineWindow).MathQuill;
      if (mq) resolve(mq.getInterface(2));
      else reject(new Error('The formula engine did not load'));
    };
    if ((window as unknown as EngineWindow).MathQuill) {
      ready();
      return;
    }
    const script = document.createElement('script');
    script.src = engineUrl;
    script.async = true;
    script.addEventListener('load', ready, { once: true });
    script.addEventListener('error', () => reject(new Error('The formula engine could not be loaded')), {
      once: true,
    });
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // A later opening may try again (the network may be back).
    engine = undefined;
    throw error;
  });
  return engine;
}

/** Draws `latex` into `element`, replacing its content; the element keeps the plain text until then. */
export type RenderMath = (element: HTMLElement, latex: string) => void;

export async function staticMath(): Promise<RenderMath> {
  const mq = await loadEngine();
  return (element, latex) => {
    element.textContent = latex;
    mq.StaticMath(element);
  };
}
