// What a person sees of the sensor steps' popups, for screen tests.
import { expect } from 'vitest';
import { closeTopModal, modalOpen } from '../../src/ui/open-modals';

/** The popups that show now. */
export function openPopups(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.popup.modal-in')];
}

/** Waits until exactly one popup shows and returns its heading text. */
export async function shownPopupHeading(): Promise<string> {
  await expect.poll(() => openPopups().length).toBe(1);
  return openPopups()[0]?.querySelector('h2')?.textContent ?? '';
}

export async function noPopup(): Promise<void> {
  await expect.poll(() => openPopups().length).toBe(0);
}

/** Closes the topmost popup as the hardware back button does. */
export function closePopupFromOutside(): void {
  if (!modalOpen('popup')) throw new Error('no popup');
  closeTopModal('popup');
}
