import type {
  InitSensorReply,
  InitStatusReply,
  InstallApi,
  MachineSNCheck,
  RegisterMachineRequest,
  SensorSNCheck,
} from '../../src/cloud/types';

/** The cloud operations a registration calls. */
export type RegistrationOperation =
  'checkMachineSN' | 'checkSensorSN' | 'initSensor' | 'checkDeviceInitStatus' | 'registerMachine';

/** One reply of a scripted operation: a payload, or a failure. */
export type Reply<T> = { readonly reply: T } | { readonly failure: Error };

/** The replies of each operation, in the order the calls meet them. */
export interface RegistrationScript {
  checkMachineSN?: Reply<MachineSNCheck | undefined>[];
  checkSensorSN?: Reply<SensorSNCheck | undefined>[];
  initSensor?: Reply<InitSensorReply | undefined>[];
  checkDeviceInitStatus?: Reply<InitStatusReply | undefined>[];
  registerMachine?: Reply<undefined>[];
}

export const ok = <T>(reply: T): Reply<T> => ({ reply });
export const fails = (failure: Error): Reply<never> => ({ failure });

/**
 * A cloud that answers each operation from its script, writes each call into `events`
 * and keeps what it was sent; a call the script has no reply for fails.
 */
export function scriptedRegistrationCloud(script: RegistrationScript, events: string[]) {
  const calls: { operation: RegistrationOperation; argument: unknown }[] = [];
  // Copies, so that a script shared by several tests starts whole in each.
  const queues: Record<RegistrationOperation, Reply<unknown>[]> = {
    checkMachineSN: [...(script.checkMachineSN ?? [])],
    checkSensorSN: [...(script.checkSensorSN ?? [])],
    initSensor: [...(script.initSensor ?? [])],
    checkDeviceInitStatus: [...(script.checkDeviceInitStatus ?? [])],
    registerMachine: [...(script.registerMachine ?? [])],
  };
  function answer<T>(operation: RegistrationOperation, argument: unknown): Promise<T> {
    calls.push({ operation, argument });
    events.push(operation);
    const next = queues[operation].shift() as Reply<T> | undefined;
    if (next === undefined) return Promise.reject(new Error(`unexpected call ${operation}`));
    return 'reply' in next ? Promise.resolve(next.reply) : Promise.reject(next.failure);
  }
  const api: Pick<InstallApi, RegistrationOperation> = {
    checkMachineSN: (query) => answer('checkMachineSN', query),
    checkSensorSN: (query) => answer('checkSensorSN', query),
    initSensor: (body) => answer('initSensor', body),
    checkDeviceInitStatus: (query) => answer('checkDeviceInitStatus', query),
    registerMachine: (request: RegisterMachineRequest) => answer('registerMachine', request),
  };
  return { api, calls, operations: () => calls.map((c) => c.operation) };
}
