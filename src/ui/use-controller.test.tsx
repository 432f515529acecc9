import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { createCell, createLifetime } from './cell';
import { useController } from './use-controller';

// act() flushes effects and redraws only when told that it runs under a test.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

function counterController() {
  const state = createCell({ count: 0 });
  const lifetime = createLifetime();
  return {
    state,
    lifetime,
    attach: vi.fn(lifetime.attach),
    detach: vi.fn(lifetime.detach),
    increment() {
      if (lifetime.alive) state.update({ count: state.get().count + 1 });
    },
  };
}

describe('useController', () => {
  it('creates the controller once, draws its state, and is alive only while mounted', () => {
    const factory = vi.fn(counterController);
    let shown: ReturnType<typeof counterController> | undefined;
    function Counter({ label }: { readonly label: string }) {
      const [controller, state] = useController(factory);
      shown = controller;
      return (
        <p>
          {label} {state.count}
        </p>
      );
    }
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() => {
      root.render(<Counter label="count" />);
    });
    act(() => {
      root.render(<Counter label="total" />);
    });
    act(() => {
      shown?.increment();
    });
    expect(host.textContent).toBe('total 1');
    expect(factory).toHaveBeenCalledTimes(1);
    expect(shown?.attach).toHaveBeenCalledTimes(1);
    act(() => {
      root.unmount();
    });
    expect(shown?.detach).toHaveBeenCalledTimes(1);
    shown?.increment();
    expect(shown?.state.get().count).toBe(1);
    host.remove();
  });
});
