import { Page } from '../../services/screen-page';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../../test/fake-services';
import { renderScreen } from '../../../test/render-screen';
import { StepPopup } from './StepPopup';

function Hosted({ animate }: { animate: boolean }) {
  const [opened, setOpened] = useState(false);
  return (
    <Page>
      <button
        type="button"
        className="opener"
        onClick={() => {
          setOpened(true);
        }}
      >
        Open
      </button>
      <StepPopup
        opened={opened}
        animate={animate}
        onClosedFromOutside={() => {
          setOpened(false);
        }}
        labelledBy="popup-heading"
      >
        <h2 id="popup-heading">Heading</h2>
        <button
          type="button"
          className="done"
          onClick={() => {
            setOpened(false);
          }}
        >
          Done
        </button>
      </StepPopup>
    </Page>
  );
}

async function show(animate: boolean): Promise<void> {
  await renderScreen(<Hosted animate={animate} />, {
    services: await createTestServices(),
  });
}

/** The popup once it shows: it is drawn only while open. */
async function shownPopup(): Promise<HTMLElement> {
  await expect.poll(() => document.querySelector('.popup.step-popup.modal-in')).not.toBeNull();
  const popup = document.querySelector<HTMLElement>('.popup.step-popup.modal-in');
  if (popup === null) throw new Error('no popup');
  return popup;
}

function content(popup: HTMLElement): HTMLElement {
  const el = popup.querySelector<HTMLElement>('.step-popup-content');
  if (el === null) throw new Error('no content');
  return el;
}

function opener(): HTMLButtonElement {
  const button = document.querySelector<HTMLButtonElement>('.opener');
  if (button === null) throw new Error('no opener');
  return button;
}

describe('StepPopup opening', () => {
  it.each([
    ['animated', true],
    ['without animation', false],
  ])(
    '%s, takes the focus inside and gives it back to what opened it once closed',
    async (_, animate) => {
      await show(animate);
      opener().focus();
      opener().click();
      const popup = await shownPopup();
      await expect.poll(() => document.activeElement).toBe(content(popup));
      popup.querySelector<HTMLButtonElement>('.done')?.click();
      await expect.poll(() => document.activeElement).toBe(opener());
      await expect.poll(() => document.querySelector('.popup')).toBeNull();
    },
  );
});

function Swapped() {
  const [covered, setCovered] = useState(false);
  return (
    <Page>
      <div inert={covered} aria-hidden={covered}>
        <button
          type="button"
          className="opener"
          onClick={() => {
            setCovered(true);
          }}
        >
          Connect
        </button>
      </div>
      {covered ? (
        <StepPopup
          opened
          animate
          onClosedFromOutside={() => {
            setCovered(false);
          }}
          labelledBy="swapped-heading"
        >
          <h2 id="swapped-heading">Connecting</h2>
          <button
            type="button"
            className="done"
            onClick={() => {
              setCovered(false);
            }}
          >
            Back
          </button>
        </StepPopup>
      ) : null}
    </Page>
  );
}

describe('StepPopup taken away with its screen', () => {
  it('gives the focus back to what opened it once the form beneath is no longer covered', async () => {
    await renderScreen(<Swapped />, { services: await createTestServices() });
    opener().focus();
    opener().click();
    const popup = await shownPopup();
    await expect.poll(() => document.activeElement).toBe(content(popup));
    popup.querySelector<HTMLButtonElement>('.done')?.click();
    await expect.poll(() => document.querySelector('.popup')).toBeNull();
    await expect.poll(() => document.activeElement).toBe(opener());
  });
});
