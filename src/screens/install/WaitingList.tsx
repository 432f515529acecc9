import { useEffect, useId, useState } from 'react';
import { useServices } from '../../services/services';
import type { WaitingEntry } from '../../state/waiting-record';
import { install } from '../../texts/install';
import { registerEntry, removeEntry, waitingLine } from './waiting-list';
import './waiting-list.css';

/** Home's list of the registrations that wait on this phone; nothing while none waits. */
export function WaitingList() {
  const services = useServices();
  const { waiting, networkStatus } = services;
  const [entries, setEntries] = useState<readonly WaitingEntry[]>([]);
  const [online, setOnline] = useState(false);
  const headingId = useId();

  useEffect(() => {
    let current = true;
    const read = () => {
      void waiting.list().then((list) => {
        if (current) setEntries(list);
      });
    };
    read();
    const stop = waiting.subscribe(read);
    return () => {
      current = false;
      stop();
    };
  }, [waiting]);
  useEffect(
    () =>
      networkStatus.onOnline(() => {
        setOnline(true);
      }),
    [networkStatus],
  );

  if (entries.length === 0) return null;
  return (
    <section className="waiting-list" aria-labelledby={headingId}>
      <h2 id={headingId}>{install.waiting.heading}</h2>
      {online && (
        <p className="waiting-online" role="status">
          {install.waiting.onlineAgain}
        </p>
      )}
      <ul>
        {entries.map((entry) => {
          const lineId = `${headingId}-${entry.values.sensorID}`;
          return (
            <li key={entry.values.sensorID} className="waiting-entry">
              <span id={lineId} className="waiting-line">
                {waitingLine(entry)}
              </span>
              <button
                type="button"
                className="button button-fill"
                aria-describedby={lineId}
                onClick={() => {
                  registerEntry(services, entry);
                }}
              >
                {install.waiting.register}
              </button>
              <button
                type="button"
                className="button"
                aria-describedby={lineId}
                onClick={() => {
                  removeEntry(services, entry);
                }}
              >
                {install.waiting.remove}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
