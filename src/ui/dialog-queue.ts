/** One dialog as the queue sees it: it can be opened once and closed, and reports when it has closed. */
export interface QueuedDialog {
  open(onClosed: () => void): void;
  close(): void;
}

/**
 * Shows dialogs one at a time, in the order they were asked for. A dialog withdrawn
 * before its turn never shows; one withdrawn while showing closes, and only it.
 */
export class DialogQueue {
  private current: QueuedDialog | undefined;
  private readonly waiting: QueuedDialog[] = [];

  enqueue(dialog: QueuedDialog): void {
    if (this.current === undefined) this.show(dialog);
    else this.waiting.push(dialog);
  }

  withdraw(dialog: QueuedDialog): void {
    if (this.current === dialog) {
      dialog.close();
      return;
    }
    const index = this.waiting.indexOf(dialog);
    if (index >= 0) this.waiting.splice(index, 1);
  }

  get showing(): QueuedDialog | undefined {
    return this.current;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  private show(dialog: QueuedDialog): void {
    this.current = dialog;
    let closed = false;
    dialog.open(() => {
      if (closed) return;
      closed = true;
      this.current = undefined;
      const next = this.waiting.shift();
      if (next !== undefined) this.show(next);
    });
  }
}
