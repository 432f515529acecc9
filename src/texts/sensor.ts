import { say as active } from './active';
import { messages } from './message';
import { riches } from './rich';
import type { Say } from './say';

/** The sensor steps: power or reset, connection, Wi-Fi provisioning and the reconnect prompt. */
export function sensorTexts(say: Say) {
  const msg = messages(say);
  const rich = riches(say);
  return {
    power: {
      resetHeading: say('Reset Sensor'),
      reset: rich([
        [
          'With the sensor plugged in, ',
          { bold: 'hold down the reset button' },
          ' until the status LED glows steadily amber. ',
        ],
      ]),
      plugHeading: say('Plug in to power supply'),
      plug: say(
        'Plug in the sensor to the power supply and wait for the status LED on the sensor to glow amber steady.',
      ),
    },
    connect: {
      heading: say('Connect to Sensor'),
      hotspot: rich<'first' | 'second'>([
        [
          'Open your network settings and connect your device to the hotspot of the sensor with network name ',
          { param: 'first', bold: true },
          ' or ',
          { param: 'second', bold: true },
          '.',
        ],
      ]),
      /** A hotspot's name as the instruction quotes it. */
      quoted: msg`“${'name'}”`,
      openWifiSettings: say('Open Wi-Fi settings'),
      pressConfirm: say('Press Confirm when you have connected.'),
      /** What a practice adds to the instructions: its sensor has no hotspot to join. */
      practiceNote: say(
        'In practice, press Confirm: the practice sensor answers without any Wi-Fi change.',
      ),
      busy: say('Connecting to Sensor'),
      failedTitle: say('Connect failed'),
      connectedHeading: say('Device connected'),
      connected: rich<'sensor'>([
        [
          'Your device has successfully connected to the sensor ',
          { param: 'sensor', bold: true },
          '.',
        ],
      ]),
      /** The sensor's id as the popup shows it. */
      sensorInBrackets: msg`(${'sensor'})`,
      timeoutHeading: say('Timeout Error'),
      timeout: rich<'faq'>([
        [
          'Your device was unable to connect to the sensor. Please check your network settings or visit the ',
          { param: 'faq' },
          ' for troubleshooting.',
        ],
      ]),
      tryAgain: say('Try Again'),
      faq: say('FAQ section'),
    },
    wifi: {
      heading: say('Connect Sensor to Wi-Fi'),
      intro: say('Please confirm the location of the sensor and fill in the Wi-Fi credentials.'),
      sensorId: say('Sensor ID*'),
      locationWifi: say('Location Wi-Fi'),
      other: say('Other'),
      selectWifi: say('Select a Wi-Fi'),
      ssid: say('Wi-Fi SSID'),
      password: say('Location Wi-Fi Password'),
      /** Named in the password field's show/hide button. */
      passwordToggle: say('password'),
      storedSecurely: say(
        'This information is stored securely on the internal memory of the sensor.',
      ),
      connect: say('Connect'),
      required: say('This field is required.'),
      noWifi: say('No location Wi-Fi found.'),
      nameTooLong: say('This network name is longer than 32 bytes.'),
      differentSensorTitle: say('Different sensor'),
      differentSensor: msg`This phone is connected to sensor ${'now'}, but this installation started with sensor ${'then'}. Join the Wi-Fi of sensor ${'then'}, or go back and connect to this one.`,
      connectingHeading: say('Connecting to Wi-Fi'),
      pressNext: say('Press Next once the light turns green or after 30 seconds.'),
      secondsElapsed: say('Seconds elapsed'),
      remainingSeconds: msg`Estimate time remaining: ${'count'} seconds`,
      remainingSecond: msg`Estimate time remaining: ${'count'} second`,
      ledHeading: say('Select the status of your sensor’s LED'),
      amber: say('Amber'),
      green: say('Green'),
      connectedHeading: say('Sensor Connected'),
      connected: say(
        'The sensor is now connected to the Wi-Fi network. Please reconnect your device to the internet.',
      ),
      failedHeading: say('Timeout Error'),
      failed: rich<'faq'>([
        [
          'The sensor was unable to connect to the Wi-Fi network. Please reset the sensor or visit the ',
          { param: 'faq' },
          ' for troubleshooting.',
        ],
      ]),
      tryAgain: say('Try Again'),
    },
    reconnect: {
      heading: say('Reconnect Device to Internet'),
      intro: say(
        'Please ensure your device is now reconnected to the internet via Wi-Fi or cellular data.',
      ),
      /** The registration runs: the busy indicator carries no words, so the step says it. */
      registering: say('Registering the sensor…'),
    },
  };
}

export const sensor = /* @__PURE__ */ sensorTexts(active);
