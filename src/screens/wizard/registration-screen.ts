import type { Drafts } from '../../services/drafts';
import type { Navigator } from '../../services/navigator';
import type { Services } from '../../services/services';
import { cloudFailed } from '../../cloud/failure';
import { failureWords } from '../../texts/failure-words';
import type { Settings } from '../../settings';
import type { AppStore } from '../../state/app-store';
import type { Busy, Dialogs } from '../../ui/dialogs';
import type { Logger } from '../../platform/log';
import type { WaitingRegistrations } from '../../state/waiting-registrations';
import { setProcessedData } from './hand-over';
import { offerRegisterLater } from './register-later';
import {
  register,
  endedWithSession,
  unanswered,
  type RegistrationFailure,
  type RegistrationOutcome,
  type RegistrationPorts,
  type RegistrationStep,
  type RegistrationValues,
} from './registration';
import { wizard } from '../../texts/wizard';
import { cloudText, orElse, withParams, type Words } from '../../texts/words';

/**
 * The one place where the registration's outcomes become dialogs, busy signals and
 * navigation: for the wizard's reconnect prompt, and for a registration kept for later.
 */

function enrolledByAnotherUserText(supportEmailAddress: string): Words {
  return withParams(wizard.registration.enrolledByAnotherUser, { support: supportEmailAddress });
}

/** The alert a failure ends on: its text and title. */
export function failureDialog(
  failure: RegistrationFailure,
  supportEmailAddress: string,
): { readonly text: Words; readonly title: string } {
  const error = (text: Words) => ({ text, title: wizard.registration.errorTitle });
  switch (failure.reason) {
    case 'sensorCheckFailed':
      return error(
        orElse(
          failureWords(cloudFailed(failure.error), 'asItIs'),
          wizard.registration.sensorCheckFailed,
        ),
      );
    case 'sensorOfAnotherUser':
      return error(enrolledByAnotherUserText(supportEmailAddress));
    case 'noVariant':
      return error(wizard.registration.noVariant);
    case 'initialisationRefused':
      return error(cloudText(failure.message));
    case 'initialisationFailed':
      return error(
        withParams(wizard.registration.initialisationFailed, {
          reason: failureWords(cloudFailed(failure.error), 'asItIs'),
        }),
      );
    case 'initialisedBefore':
      return { text: wizard.registration.initialisedBefore, title: wizard.registration.title };
    case 'noStatus':
      return error(wizard.registration.noStatus);
    case 'statusFailed':
      return error(
        withParams(wizard.registration.statusFailed, {
          reason: failureWords(cloudFailed(failure.error), 'asItIs'),
        }),
      );
    case 'registrationFailed':
      // A refusal without a server text would otherwise leave an "Error" dialog with nothing in it.
      return error(
        orElse(failureWords(cloudFailed(failure.error), 'asItIs'), wizard.registration.failed),
      );
    case 'unexpected':
      // The cloud may answer in a way none of its documented codes cover, and the code
      // itself may fail; the installer still learns that the run stopped and can retry.
      return error(wizard.registration.stopped);
  }
}

export interface RegistrationScreenDeps {
  readonly ports: RegistrationPorts;
  readonly dialogs: Pick<Dialogs, 'alert' | 'confirm'>;
  readonly busy: Pick<Busy, 'show' | 'hide'>;
  readonly settings: Pick<Settings, 'supportEmailAddress'>;
}

/** What differs between the registrations that the screen carries out. */
export interface RegistrationRun {
  /** The values to register, read as each call is prepared. */
  readonly values: () => RegistrationValues;
  readonly start: RegistrationStep;
  /** The machine is registered; the busy indicator is hidden already. */
  readonly registered: (outcome: Extract<RegistrationOutcome, { kind: 'registered' }>) => void;
  /**
   * A stage failed for want of an answer (no reply, or past the time limit): shown
   * instead of the failure's own alert, when given.
   */
  readonly unanswered?: () => void;
}

async function carryOut(
  deps: RegistrationScreenDeps,
  run: RegistrationRun,
  step: RegistrationStep,
): Promise<void> {
  const outcome = await register(deps.ports, run.values(), step);
  deps.busy.hide();
  const again = (next: RegistrationStep) => () => {
    deps.busy.show();
    void carryOut(deps, run, next);
  };
  switch (outcome.kind) {
    case 'registered':
      run.registered(outcome);
      return;
    case 'needsConsent': {
      // The sensor serial check says only that the sensor belongs to one of the account's
      // machines; after an interrupted registration that may well be this one.
      const maybe = outcome.reason === 'maybeRegistered';
      deps.dialogs.confirm(
        maybe ? wizard.registration.maybeRegistered : wizard.registration.paired,
        maybe ? wizard.registration.maybeRegisteredTitle : wizard.registration.pairedTitle,
        { backText: wizard.registration.no, nextText: wizard.registration.continue },
        again(outcome.next),
      );
      return;
    }
    case 'pending':
      deps.dialogs.confirm(
        wizard.registration.pending,
        wizard.registration.title,
        { backText: wizard.registration.no, nextText: wizard.registration.yesContinue },
        again(outcome.next),
      );
      return;
    case 'failed': {
      if (endedWithSession(outcome.failure)) return;
      if (run.unanswered !== undefined && unanswered(outcome.failure)) {
        run.unanswered();
        return;
      }
      const { text, title } = failureDialog(outcome.failure, deps.settings.supportEmailAddress);
      deps.dialogs.alert(text, title);
      return;
    }
  }
}

/**
 * Carries out one registration, under the busy indicator while a request runs. Completes
 * when the run has ended or waits on a question; it never fails.
 */
export function showRegistration(
  deps: RegistrationScreenDeps,
  run: RegistrationRun,
): Promise<void> {
  deps.busy.show();
  return carryOut(deps, run, run.start);
}

/** What the wizard's registration needs; `startRegister` takes them from the services. */
export interface RegistrationDeps {
  readonly installApi: RegistrationPorts['installApi'];
  readonly store: Pick<AppStore, 'state' | 'setProcessing' | 'setProcessed'>;
  readonly dialogs: Pick<Dialogs, 'alert' | 'confirm'>;
  readonly busy: Pick<Busy, 'show' | 'hide'>;
  readonly navigator: Pick<Navigator, 'navigate'>;
  readonly settings: Pick<Settings, 'supportEmailAddress'>;
  readonly logger: Logger;
  readonly drafts: Pick<Drafts, 'clear' | 'registrationSending' | 'registrationSent'>;
  readonly waiting: Pick<WaitingRegistrations, 'keep'>;
}

/** The wizard's registration of the installation in `processing`, from the reconnect prompt. */
export function runRegistration(deps: RegistrationDeps): Promise<void> {
  const sentBefore = deps.drafts.registrationSent();
  return showRegistration(
    {
      ports: {
        installApi: deps.installApi,
        types: () => deps.store.state.meta.types,
        logger: deps.logger,
        sending: () => deps.drafts.registrationSending(),
      },
      dialogs: deps.dialogs,
      busy: deps.busy,
      settings: deps.settings,
    },
    {
      values: () => deps.store.state.processing,
      start: { stage: 'start', sentBefore },
      registered: () => {
        setProcessedData(deps);
        deps.navigator.navigate('/installed');
      },
      unanswered: () => {
        offerRegisterLater(deps, () => {
          void runRegistration(deps);
        });
      },
    },
  );
}

export function registrationDeps(services: Services): RegistrationDeps {
  return {
    installApi: services.installApi,
    store: services.store,
    dialogs: services.dialogs,
    busy: services.busy,
    navigator: services.navigator,
    settings: services.settings,
    logger: services.logger,
    drafts: services.drafts,
    waiting: services.waiting,
  };
}

/** The wizard's handler for the reconnect prompt's "Next". */
export function startRegister(services: Services): Promise<void> {
  return runRegistration(registrationDeps(services));
}
