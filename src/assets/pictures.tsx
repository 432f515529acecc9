// The installation's pictures are static SVG files drawn as an `img`: a screen that
// shows one creates one element, not the picture's shapes one by one, and the file
// carries its own animations and its own dark palette (an image follows the phone's
// colour scheme by itself). An image is not told of the phone's motion setting, so
// the page picks the still form of an animated file, its `#still` fragment, by a
// `source` of its own. The small icons beside button labels stay inline, as they take
// the label's colour.
import aimPluginNew from './aim-plugin-new.svg?no-inline';
import aimPluginReset from './aim-plugin-reset.svg?no-inline';
import aimSensorInstalled from './aim-sensor-installed.svg?no-inline';
import aimStepConnect from './aim-step-connect.svg?no-inline';
import aimWifiStepConnect from './aim-wifi-step-connect.svg?no-inline';
import internetReconnect from './internet-reconnect.svg?no-inline';
import sensorLedAmber from './sensor-led-amber.svg?no-inline';
import sensorLedGreen from './sensor-led-green.svg?no-inline';
import sensorWelcome from './sensor-welcome.svg?no-inline';
import stepConnectFail from './step-connect-fail.svg?no-inline';
import stepConnectSuccess from './step-connect-success.svg?no-inline';
import wifiConnected from './wifi-connected.svg?no-inline';
import wifiNoConnected from './wifi-no-connected.svg?no-inline';

interface PictureProps {
  readonly className?: string;
}

const ALL = [
  aimPluginNew,
  aimPluginReset,
  aimSensorInstalled,
  aimStepConnect,
  aimWifiStepConnect,
  internetReconnect,
  sensorLedAmber,
  sensorLedGreen,
  stepConnectFail,
  stepConnectSuccess,
  wifiConnected,
  wifiNoConnected,
];

/**
 * Fetches and reads the installation's pictures ahead of their screens, while the
 * installer reads the first one, so that a step draws its picture from memory.
 */
export function preloadPictures(): Promise<unknown> {
  return Promise.all(
    ALL.map((src) => {
      const image = new Image();
      image.src = src;
      return image.decode().catch(() => undefined);
    }),
  );
}

const STILL_WHEN = '(prefers-reduced-motion: reduce)';

/** A picture with its description; its size gives the page its shape before the file is drawn. */
function picture(src: string, alt: string, width: number, height: number, animated = false) {
  return function Picture({ className }: PictureProps) {
    const img = <img className={className} src={src} alt={alt} width={width} height={height} />;
    if (!animated) return img;
    return (
      <picture>
        <source srcSet={`${src}#still`} media={STILL_WHEN} />
        {img}
      </picture>
    );
  };
}

export const SensorWelcome = picture(
  sensorWelcome,
  'A Wi-Fi sensor fitted to a laundry machine',
  240,
  180,
);
export const AimSensorInstalled = picture(
  aimSensorInstalled,
  'The sensor is installed on the machine and connected',
  240,
  180,
  true,
);
export const AimPluginNew = picture(
  aimPluginNew,
  'The sensor is plugged into a power socket and its status LED glows amber',
  240,
  160,
  true,
);
export const AimPluginReset = picture(
  aimPluginReset,
  'The reset button of the plugged-in sensor is held down until the status LED glows amber',
  240,
  160,
  true,
);
export const AimStepConnect = picture(
  aimStepConnect,
  'The phone joins the Wi-Fi hotspot of the sensor',
  240,
  160,
  true,
);
export const AimWifiStepConnect = picture(
  aimWifiStepConnect,
  'The sensor connects to the Wi-Fi router; its LED blinks green once it is connected',
  240,
  160,
  true,
);
export const StepConnectSuccess = picture(
  stepConnectSuccess,
  'The phone is connected to the sensor',
  240,
  160,
);
export const StepConnectFail = picture(stepConnectFail, 'Image connect fail', 240, 160);
export const WifiConnected = picture(wifiConnected, 'Image connect success', 240, 160);
export const WifiNoConnected = picture(wifiNoConnected, 'Image connect fail', 240, 160);
export const InternetReconnect = picture(internetReconnect, 'Reconnect to internet', 240, 160);
export const SensorLedAmber = picture(
  sensorLedAmber,
  'Sensor with its LED glowing steady amber',
  120,
  120,
);
export const SensorLedGreen = picture(
  sensorLedGreen,
  'Sensor with its LED blinking green',
  120,
  120,
  true,
);
