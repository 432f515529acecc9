import type { Id, InstallApi } from '../../cloud/types';
import type { ProcessingRecord } from '../../state/records';
import { type Logger, logFailure } from '../../platform/log';

/** The machine details as the installer confirms them. */
export type MachineDetails = Required<
  Pick<
    ProcessingRecord,
    | 'machineUserSN'
    | 'machineSN'
    | 'machineModelNo'
    | 'machineType'
    | 'machineBrand'
    | 'machineCapacity'
  >
>;

export interface NumberCheckPorts {
  readonly installApi: Pick<InstallApi, 'checkClientMachineSN'>;
  readonly logger: Logger;
}

/** What the machine details' "Confirm" ends in. */
export type NumberCheckOutcome =
  | { readonly kind: 'accepted'; readonly details: MachineDetails }
  | { readonly kind: 'numberTaken' }
  /** No message: the installer may simply press "Confirm" again. */
  | { readonly kind: 'failed'; readonly failure: unknown };

/**
 * The check of the installer's own machine number in the room. A number left empty is
 * no number: it is accepted whatever the cloud says of it.
 */
export async function checkMachineNumber(
  ports: NumberCheckPorts,
  roomID: Id | undefined,
  details: MachineDetails,
): Promise<NumberCheckOutcome> {
  let valid: boolean;
  try {
    ({ valid } = await ports.installApi.checkClientMachineSN({
      roomID,
      machineUserSN: details.machineUserSN,
    }));
  } catch (failure) {
    logFailure(ports.logger, 'machine number check', failure);
    return { kind: 'failed', failure };
  }
  return valid || details.machineUserSN === ''
    ? { kind: 'accepted', details }
    : { kind: 'numberTaken' };
}
