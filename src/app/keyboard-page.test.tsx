import { Page } from '../services/screen-page';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestServices } from '../../test/fake-services';
import { renderScreen } from '../../test/render-screen';
import type { TouchedField } from './keyboard';
import { KEYBOARD_MARK_CLASS, domKeyboardPage } from './keyboard-page';
import { centreFieldInPage } from './field-into-view';

function Form() {
  return (
    <Page>
      <div style={{ height: '650px' }} />
      <label htmlFor="near">Near the top</label>
      <input id="near" type="text" />
      <div style={{ height: '1500px' }} />
      <label htmlFor="far">Far below</label>
      <input id="far" type="text" />
      <label htmlFor="when">Date</label>
      <input id="when" type="date" />
      <label htmlFor="note">Note</label>
      <textarea id="note" />
      <label htmlFor="room">Room</label>
      <select id="room">
        <option>One</option>
      </select>
      <div style={{ height: '1500px' }} />
    </Page>
  );
}

const page = () => domKeyboardPage(document, centreFieldInPage);

function field(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`no #${id}`);
  return element;
}

/** How far the field's middle is from the middle of its scrolling area, in pixels. */
function offCentre(id: string): number {
  const input = field(id);
  const content = input.closest('.page-content');
  if (content === null) throw new Error('no page content');
  const a = input.getBoundingClientRect();
  const b = content.getBoundingClientRect();
  return Math.abs(a.top + a.height / 2 - (b.top + b.height / 2));
}

async function showForm(): Promise<void> {
  await renderScreen(<Form />, { services: await createTestServices() });
  await expect.poll(() => document.getElementById('far')).not.toBeNull();
}

describe('the keyboard on the page', () => {
  afterEach(() => {
    page().setKeyboardHeight(0);
  });

  it.each(['far', 'near'])(
    'scrolls the focused field %s to the middle of the visible area at once, even when it shows',
    async (id) => {
      await showForm();
      field(id).focus({ preventScroll: true });
      expect(offCentre(id)).toBeGreaterThan(50);
      page().scrollFocusedFieldIntoView();
      expect(offCentre(id)).toBeLessThan(2);
    },
  );

  it('scrolls nothing when no field has the focus', async () => {
    await showForm();
    (document.activeElement as HTMLElement | null)?.blur();
    const content = field('far').closest('.page-content');
    const before = content?.scrollTop;
    page().scrollFocusedFieldIntoView();
    expect(content?.scrollTop).toBe(before);
  });

  it('shortens the page by the keyboard height and marks it, and restores both at 0', () => {
    // The test runner's own page holds the body at least as tall as the viewport.
    document.body.style.minHeight = '0';
    const fullHeight = document.body.getBoundingClientRect().height;
    page().setKeyboardHeight(300);
    expect(document.body.getBoundingClientRect().height).toBeCloseTo(fullHeight - 300, 0);
    expect(document.documentElement.classList.contains(KEYBOARD_MARK_CLASS)).toBe(true);
    page().setKeyboardHeight(0);
    expect(document.body.getBoundingClientRect().height).toBeCloseTo(fullHeight, 0);
    expect(document.documentElement.classList.contains(KEYBOARD_MARK_CLASS)).toBe(false);
  });

  it('reports touches on fields by their kind and ignores other touches', async () => {
    await showForm();
    const touched: TouchedField[] = [];
    page().onFieldTouchStart((f) => touched.push(f));
    for (const id of ['far', 'when', 'note', 'room']) {
      field(id).dispatchEvent(new Event('touchstart', { bubbles: true }));
    }
    document.querySelector('label')?.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(touched).toEqual([
      { tag: 'input', type: 'text' },
      { tag: 'input', type: 'date' },
      { tag: 'textarea', type: '' },
      { tag: 'select', type: '' },
    ]);
  });
});
