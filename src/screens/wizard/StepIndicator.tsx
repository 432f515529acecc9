import { useRef } from 'react';
import { COMPACT_CLASS, useStepBarCompact } from '../../ui/theme/step-bar-fit';
import type { StepId } from '../steps';
import { stepTabs } from './wizard';
import { wizard } from '../../texts/wizard';

export interface StepIndicatorProps {
  readonly currentStep: StepId;
  readonly sensorUsed: boolean;
}

const MARK_TEXT = {
  current: wizard.steps.current,
  done: wizard.steps.done,
  disabled: wizard.steps.notYet,
} as const;

/**
 * Four tabs, marked from the current step on every update; not selectable. Where the
 * titles do not fit one row, only the current tab shows its title.
 */
export function StepIndicator({ currentStep, sensorUsed }: StepIndicatorProps) {
  const bar = useRef<HTMLOListElement>(null);
  const compact = useStepBarCompact(bar, [currentStep, sensorUsed]);
  return (
    <ol
      ref={bar}
      className={compact ? `step-indicator ${COMPACT_CLASS}` : 'step-indicator'}
      aria-label={wizard.steps.label}
    >
      {stepTabs(currentStep, sensorUsed).map((tab) => (
        <li
          key={tab.step}
          className={`step-tab step-${tab.mark}`}
          aria-current={tab.mark === 'current' ? 'step' : undefined}
          aria-disabled={tab.mark === 'disabled' ? true : undefined}
          data-mark={tab.mark}
        >
          {/* The list gives the position; the badge only shows it, with a tick once done. */}
          <span className="step-badge" aria-hidden="true">
            <svg className="step-tick" viewBox="0 0 16 16" width="14" height="14">
              <path
                d="M3 8.5 6.5 12 13 4.5"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.4"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
            <span className="step-number">{tab.number}</span>
          </span>
          <span className="step-title">{tab.title}</span>
          <span className="visually-hidden">, {MARK_TEXT[tab.mark]}</span>
        </li>
      ))}
    </ol>
  );
}
