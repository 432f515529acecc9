import { afterEach, describe, expect, it } from 'vitest';
import { centreFieldInPage, centreFocusedFields } from './field-into-view';

let stop: () => void = () => undefined;

afterEach(() => {
  stop();
  document.body.replaceChildren();
});

/** A page whose content scrolls, with fields near its top, far below it, and outside it. */
function showPage(): HTMLElement {
  document.body.innerHTML = `
    <div class="page" style="position:fixed;inset:0">
      <div class="page-content" style="height:100%;overflow:auto;padding-top:20px">
        <div style="height:600px"></div>
        <input id="near" />
        <div style="height:1500px"></div>
        <textarea id="far"></textarea>
        <div style="height:1500px"></div>
      </div>
    </div>
    <input id="outside" />`;
  const content = document.querySelector<HTMLElement>('.page-content');
  if (content === null) throw new Error('no page content');
  return content;
}

const byId = (id: string): HTMLElement => {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`no #${id}`);
  return element;
};

function offCentre(field: HTMLElement, content: HTMLElement): number {
  const a = field.getBoundingClientRect();
  const b = content.getBoundingClientRect();
  return Math.abs(a.top + a.height / 2 - (b.top + b.height / 2));
}

describe('a field brought into view in its page', () => {
  it.each(['near', 'far'])('centres #%s in the page content, also when it shows already', (id) => {
    const content = showPage();
    centreFieldInPage(byId(id));
    expect(offCentre(byId(id), content)).toBeLessThanOrEqual(12);
    expect(document.scrollingElement?.scrollTop).toBe(0);
  });

  it('centres a field as it takes the focus, and stops once removed', () => {
    const content = showPage();
    stop = centreFocusedFields(document);
    byId('far').focus({ preventScroll: true });
    expect(offCentre(byId('far'), content)).toBeLessThanOrEqual(12);
    stop();
    content.scrollTop = 0;
    byId('near').focus({ preventScroll: true });
    expect(content.scrollTop).toBe(0);
  });

  it('leaves a field outside any page where it is', () => {
    showPage();
    centreFieldInPage(byId('outside'));
    expect(document.scrollingElement?.scrollTop).toBe(0);
  });
});
