// The observable base of every shared model: views subscribe, models notify after a change.
export type Listener = () => void;

export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export class ChangeNotifier implements Listenable {
  // Replaced, never changed in place: a notification walks the list it started with, so a listener may
  // unsubscribe itself while being called, and no copy is made per notification (the scientific model
  // notifies on every keystroke).
  private listeners: readonly Listener[] = [];

  addListener(listener: Listener): void {
    if (!this.listeners.includes(listener)) this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: Listener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  notifyListeners(): void {
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) listeners[i]();
  }
}

/** An observable single value that notifies only when the value really changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
