import type { InstallApi, MachineSNCheck } from '../../cloud/types';
import type { ProcessingRecord } from '../../state/records';
import { type Logger, logFailure } from '../../platform/log';
import { machine } from '../../texts/machine';
import { richMarkup } from '../../texts/rich';
import { withParams, type Words } from '../../texts/words';

/** The error line for a serial that another user enrolled, with a mail link to support. */
export function enrolledByAnotherUserLine(supportEmailAddress: string): string {
  return richMarkup(machine.serial.enrolledByAnotherUser, { support: supportEmailAddress });
}

/** The confirm text for a machine paired with another sensor; the serials are data, never markup. */
export function pairedText(reply: MachineSNCheck): Words {
  return withParams(machine.serial.paired, {
    machine: reply.MachineSerial ?? '',
    sensor: reply.SensorSerial ?? '',
  });
}

function machineFields(reply: MachineSNCheck): Partial<ProcessingRecord> {
  return {
    machineModelNo: reply.ModelNumber,
    machineBrand: reply.MachineBrand,
    machineType: reply.MachineType,
  };
}

/** The question of a machine paired with another sensor: go on and replace that sensor? */
export interface PairedQuestion {
  readonly kind: 'needsConsent';
  readonly reason: 'machinePaired';
  readonly text: Words;
  readonly changes: Partial<ProcessingRecord>;
}

/** What a serial check ends in: the screen carries it out. */
export type SerialOutcome =
  | { readonly kind: 'accepted'; readonly changes: Partial<ProcessingRecord> }
  | PairedQuestion
  | { readonly kind: 'errorLine'; readonly text: string }
  /** A reply of no known code: nothing changes, and "Next" may be pressed again. */
  | { readonly kind: 'nothing' }
  | { readonly kind: 'failed'; readonly failure: unknown };

/** What a serial check's reply means. */
export function interpretSerialCheck(
  serial: string,
  reply: MachineSNCheck,
  supportEmailAddress: string,
): SerialOutcome {
  switch (reply.errorCode) {
    case 0: {
      if (reply.ModelNumber === undefined || reply.ModelNumber === '') {
        return { kind: 'errorLine', text: machine.serial.invalid };
      }
      return {
        kind: 'accepted',
        changes: { machineSN: serial, machineUserSN: serial, ...machineFields(reply) },
      };
    }
    case 1:
      // The installer's own machine number stays what it was.
      return {
        kind: 'needsConsent',
        reason: 'machinePaired',
        text: pairedText(reply),
        changes: { machineSN: serial, ...machineFields(reply) },
      };
    case 2:
      return { kind: 'errorLine', text: enrolledByAnotherUserLine(supportEmailAddress) };
    case 4:
      return { kind: 'errorLine', text: reply.errorMessage ?? '' };
    default:
      return { kind: 'nothing' };
  }
}

export interface SerialCheckPorts {
  readonly installApi: Pick<InstallApi, 'checkMachineSN'>;
  readonly logger: Logger;
  readonly supportEmailAddress: string;
}

/** A serial to check, or the installer's consent to the question a check asked. */
export type SerialCheckRequest =
  { readonly serial: string } | { readonly consentTo: PairedQuestion };

/** The machine serial check: asks the cloud about the serial and says what its reply means. */
export async function checkMachineSerial(
  ports: SerialCheckPorts,
  request: SerialCheckRequest,
): Promise<SerialOutcome> {
  if ('consentTo' in request) return { kind: 'accepted', changes: request.consentTo.changes };
  const { serial } = request;
  let reply: MachineSNCheck;
  try {
    reply = await ports.installApi.checkMachineSN({ serial });
  } catch (failure) {
    logFailure(ports.logger, 'machine serial check', failure);
    return { kind: 'failed', failure };
  }
  return interpretSerialCheck(serial, reply, ports.supportEmailAddress);
}
