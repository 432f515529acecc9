import { useId, type ReactNode } from 'react';
import { StepBody } from '../../ui/StepBody';
import { StepPopup } from './StepPopup';

export interface HeadedPopupProps {
  readonly opened: boolean;
  readonly animate: boolean;
  /** The popup was closed by something else than `opened`, e.g. the hardware back button. */
  readonly onClosed: () => void;
  /** What the popup's heading says; the popup is named by it. */
  readonly heading: ReactNode;
  /** What stands beside (on a phone, under) the words. */
  readonly aside: ReactNode;
  /** The words under the heading. */
  readonly children: ReactNode;
  /** The popup's buttons, under its content. */
  readonly footer: ReactNode;
}

/** A sensor popup: named by its heading, the step's lead-and-aside body, its buttons under it. */
export function HeadedPopup({
  opened,
  animate,
  onClosed,
  heading,
  aside,
  children,
  footer,
}: HeadedPopupProps) {
  const headingId = useId();
  return (
    <StepPopup
      opened={opened}
      animate={animate}
      onClosedFromOutside={onClosed}
      labelledBy={headingId}
    >
      <StepBody aside={aside}>
        <h2 id={headingId}>{heading}</h2>
        {children}
      </StepBody>
      {footer}
    </StepPopup>
  );
}
