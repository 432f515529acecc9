import { describe, expect, it } from 'vitest';
import { DialogQueue, type QueuedDialog } from './dialog-queue';

/** A dialog that records each time it was opened and keeps the report of its close. */
function recordedDialog(name: string, opened: string[]) {
  let reportClosed: (() => void) | undefined;
  const dialog: QueuedDialog = {
    open(onClosed) {
      opened.push(name);
      reportClosed = onClosed;
    },
    close() {
      reportClosed?.();
    },
  };
  return {
    dialog,
    reportClosed: () => {
      if (reportClosed === undefined) throw new Error(`${name} never opened`);
      reportClosed();
    },
  };
}

describe('DialogQueue', () => {
  it('shows the dialogs one at a time, in the order they were asked for', () => {
    const opened: string[] = [];
    const queue = new DialogQueue();
    const [a, b] = [recordedDialog('a', opened), recordedDialog('b', opened)];
    queue.enqueue(a.dialog);
    queue.enqueue(b.dialog);
    expect(opened).toEqual(['a']);
    a.reportClosed();
    expect(opened).toEqual(['a', 'b']);
    expect(queue.showing).toBe(b.dialog);
  });

  it.each([
    ['twice', 2],
    ['three times', 3],
  ])(
    'a dialog that reports its close %s lets the one behind it show once, and the next waits',
    (_, reports) => {
      const opened: string[] = [];
      const queue = new DialogQueue();
      const [a, b, c] = ['a', 'b', 'c'].map((name) => recordedDialog(name, opened));
      if (a === undefined || b === undefined || c === undefined) throw new Error('no dialogs');
      for (const entry of [a, b, c]) queue.enqueue(entry.dialog);
      for (let report = 0; report < reports; report += 1) a.reportClosed();
      expect(opened).toEqual(['a', 'b']);
      expect(queue.showing).toBe(b.dialog);
      expect(queue.waitingCount).toBe(1);
      b.reportClosed();
      expect(opened).toEqual(['a', 'b', 'c']);
    },
  );

  it('a late second close of the last dialog does not end the one asked for after it', () => {
    const opened: string[] = [];
    const queue = new DialogQueue();
    const [a, b] = [recordedDialog('a', opened), recordedDialog('b', opened)];
    queue.enqueue(a.dialog);
    a.reportClosed();
    queue.enqueue(b.dialog);
    a.reportClosed();
    expect(queue.showing).toBe(b.dialog);
    const c = recordedDialog('c', opened);
    queue.enqueue(c.dialog);
    expect(opened).toEqual(['a', 'b']);
  });

  it('a dialog withdrawn before its turn never shows; one withdrawn while showing closes', () => {
    const opened: string[] = [];
    const queue = new DialogQueue();
    const [a, b, c] = ['a', 'b', 'c'].map((name) => recordedDialog(name, opened));
    if (a === undefined || b === undefined || c === undefined) throw new Error('no dialogs');
    for (const entry of [a, b, c]) queue.enqueue(entry.dialog);
    queue.withdraw(b.dialog);
    queue.withdraw(a.dialog);
    expect(opened).toEqual(['a', 'c']);
    expect(queue.showing).toBe(c.dialog);
  });
});
