/** The wizard's area under the step bar, where each step and sub-step draws its screen. */
export const STEP_AREA_CLASS = 'wizard-screen';

/**
 * Takes the focus off the control that holds it in the wizard's step area, just before a
 * step or sub-step is swapped for another. The control goes with its screen, and a node
 * removed while it holds the focus makes the browser work out the style and layout at
 * once, in the middle of the update that draws the next screen. Once the update is on the
 * page, the next screen's heading takes the focus in the frame (the wizard sees to it). A
 * dialog above the page keeps its focus: it is not in the step area.
 */
export function releaseStepFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.closest(`.${STEP_AREA_CLASS}`) !== null) {
    active.blur();
  }
}
