import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { StepIndicator } from '../../screens/wizard/StepIndicator';
import { STEP_CONNECT, STEP_MACHINE, STEP_WIFI, type StepId } from '../../screens/steps';
import '../app.css';
import '../../screens/install/install.css';
import '../../screens/sensor/sensor-steps.css';

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.documentElement.style.fontSize = '';
  document.body.replaceChildren();
});

const nextFrame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      resolve();
    });
  });

async function showBar(step: StepId, textScale: number): Promise<HTMLElement> {
  document.documentElement.style.fontSize = `${String(textScale * 100)}%`;
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(<StepIndicator currentStep={step} sensorUsed={false} />));
  await document.fonts.ready;
  await nextFrame();
  await nextFrame();
  const bar = host.querySelector<HTMLElement>('.step-indicator');
  if (bar === null) throw new Error('no step bar');
  return bar;
}

const tabs = (bar: HTMLElement) => [...bar.querySelectorAll<HTMLElement>(':scope > li')];
const titleShows = (tab: HTMLElement) =>
  (tab.querySelector('.step-title')?.getBoundingClientRect().width ?? 0) > 1;

describe('the step bar', () => {
  it.each([
    ['a phone at the usual text size', 390, 1, STEP_MACHINE, false],
    ['a tablet at twice the text size', 768, 2, STEP_CONNECT, false],
    ['a phone at three times the text size', 390, 3, STEP_WIFI, true],
    ['a small phone at twice the text size', 320, 2, STEP_MACHINE, true],
  ] as const)(
    'on %s: one row, compact only where the titles do not fit',
    async (_, width, scale, step, compact) => {
      await page.viewport(width, 800);
      const bar = await showBar(step, scale);
      const shown = tabs(bar);
      expect(new Set(shown.map((tab) => Math.round(tab.getBoundingClientRect().top))).size).toBe(1);
      expect(shown.map(titleShows)).toEqual(
        shown.map((tab) => !compact || tab.classList.contains('step-current')),
      );
      // Every title stays inside the bar, and each is still there for a screen reader.
      for (const tab of shown) {
        expect(tab.getBoundingClientRect().right).toBeLessThanOrEqual(
          bar.getBoundingClientRect().right,
        );
      }
      expect(bar.textContent).toContain('Machines');
      expect(bar.textContent).toContain('Wi-Fi');
    },
  );

  it('keeps its tabs to the content column on a tablet', async () => {
    await page.viewport(1024, 768);
    const bar = await showBar(STEP_MACHINE, 1);
    const shown = tabs(bar);
    const left = shown[0]?.getBoundingClientRect().left ?? 0;
    const right = shown.at(-1)?.getBoundingClientRect().right ?? 0;
    expect(right - left).toBeLessThanOrEqual(560);
    expect(Math.abs((left + right) / 2 - 512)).toBeLessThanOrEqual(1);
  });

  it.each([
    ['a phone at the usual text size', 390, 844, 1],
    ['a phone at three times the text size, where the bar grows', 390, 844, 3],
    ['a tablet, where the popup is a sheet', 768, 1024, 1],
  ] as const)(
    'on %s, a step popup starts below the bar and ends inside the window, without a measure',
    async (_, width, height, scale) => {
      await page.viewport(width, height);
      document.documentElement.style.fontSize = `${String(scale * 100)}%`;
      const host = document.createElement('div');
      host.className = 'page-kind-installation';
      host.style.cssText = 'position: fixed; inset: 0;';
      document.body.append(host);
      root = createRoot(host);
      act(() =>
        root?.render(
          <div className="page-content" style={{ height: '100%' }}>
            <StepIndicator currentStep={STEP_MACHINE} sensorUsed={false} />
            <div className="wizard-screen">
              <section>
                <div className="popup step-popup modal-in" />
              </section>
            </div>
          </div>,
        ),
      );
      await nextFrame();
      const bar = host.querySelector('.step-indicator')?.getBoundingClientRect();
      const popup = host.querySelector('.step-popup')?.getBoundingClientRect();
      if (bar === undefined || popup === undefined) throw new Error('nothing drawn');
      const sheet = width >= 630;
      expect(popup.top).toBeGreaterThanOrEqual(bar.bottom - 0.5);
      expect(popup.top).toBeLessThanOrEqual(bar.bottom + (sheet ? 40 : 0.5));
      expect(popup.bottom).toBeLessThanOrEqual(height + 0.5);
      if (!sheet) expect(popup.bottom).toBeCloseTo(height, 0);
      expect(document.documentElement.getAttribute('style') ?? '').not.toContain('--');
    },
  );
});
