import { say as active } from './active';
import type { Say } from './say';

/** What each picture shows, for screen readers; by the picture's base name. */
export function pictureTexts(say: Say) {
  return {
    aimPluginNew: say('The sensor is plugged into a power socket and its status LED glows amber'),
    aimPluginReset: say(
      'The reset button of the plugged-in sensor is held down until the status LED glows amber',
    ),
    aimSensorInstalled: say('The sensor is installed on the machine and connected'),
    aimStepConnect: say('The phone joins the Wi-Fi hotspot of the sensor'),
    aimWifiStepConnect: say(
      'The sensor connects to the Wi-Fi router; its LED blinks green once it is connected',
    ),
    cameraIcon: say('Camera Icon'),
    iconScan: say('Start scan'),
    internetReconnect: say('Reconnect to internet'),
    sensorLedAmber: say('Sensor with its LED glowing steady amber'),
    sensorLedGreen: say('Sensor with its LED blinking green'),
    sensorWelcome: say('A Wi-Fi sensor fitted to a laundry machine'),
    stepConnectFail: say('Image connect fail'),
    stepConnectSuccess: say('The phone is connected to the sensor'),
    wifiConnected: say('Image connect success'),
    wifiNoConnected: say('Image connect fail'),
  };
}

export const pictures = /* @__PURE__ */ pictureTexts(active);
