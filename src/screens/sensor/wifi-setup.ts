import type { RouterEntry, SensorApi } from '../../sensor/types';
import type { AppStore } from '../../state/app-store';
import type { ProcessingRecord } from '../../state/records';
import type { ProcessedRecord } from '../../state/processed-record';
import type { Dialogs } from '../../ui/dialogs';
import { type Logger, logFailure } from '../../platform/log';
import type { NetworkBinding } from '../../services/network-binding';
import { OTHER_SSID } from './other-ssid';
import { isLongerThanNetworkName } from './network-name';
import { LEADING_ROUTERS } from './router-list';
import type { ProvisioningCall } from '../../sensor/model';
import { provisionWifi, type WifiProvisioningOutcome } from './wifi-provisioning';
import { createCell, createLifetime, type Cell } from '../../ui/cell';
import { sensor } from '../../texts/sensor';
import { common } from '../../texts/common';
import { fill } from '../../texts/message';

export type WifiScreenId =
  'select' | 'connecting' | 'selected_status' | 'connecting_success' | 'connecting_failure';

/** The alert when the phone is on another sensor's hotspot than the installation's. */
export function differentSensorText(connected: string, started: string): string {
  return fill(sensor.wifi.differentSensor, {
    now: connected,
    then: started,
  });
}

/** The error line of a typed network name; empty when the sensor could join it. */
function typedNameError(name: string): string {
  if (name === '') return sensor.wifi.required;
  return isLongerThanNetworkName(name) ? sensor.wifi.nameTooLong : '';
}

export interface WifiSetupState {
  readonly sensorID?: string;
  readonly routers: readonly RouterEntry[];
  readonly ssid: string;
  readonly customSSID: string;
  readonly password: string;
  readonly screen: WifiScreenId;
  readonly passwordShow: boolean;
  readonly selectLocationWifiError: boolean;
  readonly selectLocationWifiMessage: string;
  readonly selectWifiError: boolean;
  readonly selectWifiMessage: string;
}

/** The first of the values that is set and not empty. */
function firstSet(...values: readonly (string | undefined)[]): string {
  return values.find((value) => value !== undefined && value !== '') ?? '';
}

/** The form as it starts: the remembered values of the last installation first. */
export function initialWifiSetupState(
  processing: ProcessingRecord,
  processed: ProcessedRecord,
  screen: WifiScreenId | undefined,
): WifiSetupState {
  return {
    sensorID: processing.sensorID,
    routers: processing.routers ?? [],
    ssid: firstSet(processed.ssid, processing.ssid),
    customSSID: firstSet(processed.customSSID, processing.customSSID),
    password: firstSet(processed.password, processing.password),
    screen: screen ?? 'select',
    passwordShow: false,
    selectLocationWifiError: false,
    selectLocationWifiMessage: '',
    selectWifiError: false,
    selectWifiMessage: '',
  };
}

export interface WifiSetupDeps {
  readonly api: Pick<SensorApi, ProvisioningCall | 'sensor'>;
  readonly store: Pick<AppStore, 'state' | 'setProcessing' | 'setProcessed' | 'persistProcessed'>;
  readonly dialogs: Pick<Dialogs, 'alert'>;
  readonly logger: Logger;
  readonly binding: Pick<NetworkBinding, 'bind' | 'hold'>;
  /** Keeps the screen out of screenshots and the app switcher while the password shows. */
  readonly setSecureWindow: (secure: boolean) => Promise<void>;
  /** The screen to start on; "select" when unset. */
  readonly screen?: WifiScreenId;
  /** Told when a provisioning sequence has ended with the sensor rebooted. */
  readonly onProvisioned?: () => void;
  /**
   * The form was opened from a draft: the phone may be on any sensor's hotspot by now,
   * so "Connect" asks the sensor its id before it sends the network.
   */
  readonly checkSensor?: boolean;
}

export interface WifiSetup {
  readonly state: Cell<WifiSetupState>;
  /** The two checks made when the screen is shown; they run once. */
  readonly shown: () => void;
  readonly onSSIDChange: (value: string) => void;
  readonly onCustomSSIDChange: (text: string) => void;
  readonly onPasswordChange: (text: string) => void;
  readonly onTogglePassword: () => void;
  readonly validateLocationWifiSelect: () => boolean;
  readonly validateWifiSelect: () => boolean;
  /** "Connect"; resolves when the provisioning sequence it started has ended. */
  readonly connectSensorToWifi: () => Promise<void>;
  readonly hideSensorConnectingScreen: () => void;
  readonly showSensorStatusScreen: () => void;
  readonly showSensorConnectingScreen: () => void;
  readonly btnAmberHandler: () => void;
  readonly btnGreenHandler: () => void;
  /** A popup closed from outside (the hardware back button): the form shows again. */
  readonly onPopupClosed: () => void;
  readonly attach: () => void;
  readonly detach: () => void;
}

export function createWifiSetup(deps: WifiSetupDeps): WifiSetup {
  const { processing, processed } = deps.store.state;
  const state = createCell(initialWifiSetupState(processing, processed, deps.screen));
  const lifetime = createLifetime();
  let checked = false;
  let leaveBinding: (() => void) | undefined;
  const secureWindow = (secure: boolean) => {
    deps.setSecureWindow(secure).catch((error: unknown) => {
      logFailure(deps.logger, 'secure window', error);
    });
  };

  const show = (screen: WifiScreenId) => {
    state.update({ screen });
  };

  function validateLocationWifiSelect(): boolean {
    const valid = state.get().ssid !== '';
    state.update({
      selectLocationWifiError: !valid,
      selectLocationWifiMessage: valid ? '' : sensor.wifi.required,
    });
    return valid;
  }

  function validateWifiSelect(): boolean {
    const { ssid, customSSID } = state.get();
    const message = ssid === OTHER_SSID ? typedNameError(customSSID) : '';
    state.update({ selectWifiError: message !== '', selectWifiMessage: message });
    return message === '';
  }

  async function connectSensorToWifi(): Promise<void> {
    const wifiValid = validateWifiSelect();
    const locationValid = validateLocationWifiSelect();
    if (!wifiValid || !locationValid) return;
    const { ssid, customSSID, password, sensorID } = state.get();
    show('connecting');
    carryOut(
      await provisionWifi(deps, {
        values: { ssid, customSSID, password },
        ...(deps.checkSensor === true ? { sameSensorAs: { sensorID } } : {}),
      }),
    );
  }

  /**
   * The one place where what the form learns reaches the screen: the provisioning's
   * outcome, and a network list with nothing to offer.
   */
  function carryOut(outcome: WifiProvisioningOutcome | { readonly kind: 'noNetworks' }): void {
    switch (outcome.kind) {
      case 'provisioned':
        deps.onProvisioned?.();
        return;
      case 'failed':
        // A failure replaces whatever popup shows by then, the success popup included.
        if (lifetime.alive) show('connecting_failure');
        return;
      case 'otherSensor':
        if (!lifetime.alive) return;
        show('select');
        deps.dialogs.alert(
          differentSensorText(outcome.connected, outcome.started),
          sensor.wifi.differentSensorTitle,
        );
        return;
      case 'noNetworks':
        deps.dialogs.alert(sensor.wifi.noWifi, common.warning);
        return;
    }
  }

  return {
    state,
    shown() {
      if (checked) return;
      checked = true;
      const { routers, ssid } = state.get();
      if (!routers.some((router) => router.ssid === ssid)) state.update({ ssid: '' });
      // The connection step always puts the two leading entries first, so a list of only
      // those means the sensor reported no network or could not be asked.
      if (routers.length <= LEADING_ROUTERS.length) carryOut({ kind: 'noNetworks' });
    },
    onSSIDChange(value) {
      state.update({ ssid: value, customSSID: '', password: '' });
      validateLocationWifiSelect();
    },
    onCustomSSIDChange(text) {
      state.update({ customSSID: text });
      deps.store.setProcessing({ customSSID: text });
      validateWifiSelect();
    },
    onPasswordChange(text) {
      state.update({ password: text });
    },
    onTogglePassword() {
      const passwordShow = !state.get().passwordShow;
      state.update({ passwordShow });
      secureWindow(passwordShow);
    },
    validateLocationWifiSelect,
    validateWifiSelect,
    connectSensorToWifi,
    hideSensorConnectingScreen: () => {
      show('select');
    },
    showSensorStatusScreen: () => {
      show('selected_status');
    },
    showSensorConnectingScreen: () => {
      show('connecting');
    },
    btnAmberHandler: () => {
      show('connecting_failure');
    },
    btnGreenHandler: () => {
      show('connecting_success');
    },
    onPopupClosed: () => {
      show('select');
    },
    attach() {
      lifetime.attach();
      leaveBinding ??= deps.binding.hold();
      if (state.get().passwordShow) secureWindow(true);
    },
    detach() {
      lifetime.detach();
      leaveBinding?.();
      leaveBinding = undefined;
      if (state.get().passwordShow) secureWindow(false);
    },
  };
}
