import { useEffect, useState } from 'react';
import { useServices } from '../../services/services';
import {
  COUNTDOWN_SECONDS,
  countdownFillPercent,
  countdownText,
  startCountdown,
} from './countdown';
import { sensor } from '../../texts/sensor';

/** A 30-second progress bar while the sensor joins the network; a display only. */
export function ConnectCountdown() {
  const { clock } = useServices();
  const [count, setCount] = useState(0);
  useEffect(() => {
    const countdown = startCountdown(clock, setCount);
    return countdown.stop;
  }, [clock]);
  return (
    <div className="connect-countdown">
      <div
        className="connect-countdown-track"
        role="progressbar"
        aria-label={sensor.wifi.secondsElapsed}
        aria-valuemin={0}
        aria-valuemax={COUNTDOWN_SECONDS}
        aria-valuenow={count}
      >
        <div
          className="connect-countdown-fill"
          style={{ width: `${countdownFillPercent(count)}%` }}
        />
      </div>
      <p className="connect-countdown-text">{countdownText(count)}</p>
    </div>
  );
}
