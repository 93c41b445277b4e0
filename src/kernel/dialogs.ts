/** Modal dialogs shown over the whole app, from inside or outside the view tree. */

export interface DialogAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface DialogSpec {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly DialogAction[];
  /** Called when the dialog is closed without an action (outside tap, back). */
  readonly onDismiss?: () => void;
}

export interface ShownDialog extends DialogSpec {
  readonly id: number;
}

type Listener = (dialogs: readonly ShownDialog[]) => void;

/** The stack of open dialogs; the newest is on top. */
export class DialogStack {
  private dialogs: readonly ShownDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get current(): readonly ShownDialog[] {
    return this.dialogs;
  }

  /** Shows a dialog; returns the function that closes it. */
  show(spec: DialogSpec): () => void {
    const dialog: ShownDialog = { ...spec, id: this.nextId++ };
    this.set([...this.dialogs, dialog]);
    return () => this.close(dialog.id);
  }

  /** Closes dialog `id` as the back key or a tap outside it would: its `onDismiss` is told. */
  dismiss(id: number): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    if (!dialog) return;
    this.close(id);
    dialog.onDismiss?.();
  }

  /** The back key's step on the dialogs: dismisses the top one; false when none is open. */
  dismissTop(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    this.dismiss(top.id);
    return true;
  }

  close(id: number): void {
    if (this.dialogs.some((d) => d.id === id)) this.set(this.dialogs.filter((d) => d.id !== id));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: readonly ShownDialog[]): void {
    this.dialogs = next;
    for (const l of [...this.listeners]) l(next);
  }
}

/** The app's dialogs. */
export const dialogs = new DialogStack();
