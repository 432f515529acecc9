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
              <EntryAction
                text={install.waiting.register}
                filled
                lineId={lineId}
                onClick={() => {
                  registerEntry(services, entry);
                }}
              />
              <EntryAction
                text={install.waiting.remove}
                lineId={lineId}
                onClick={() => {
                  removeEntry(services, entry);
                }}
              />
            </li>
          );
        })}
      </ul>
    </section>
  );
}

interface EntryActionProps {
  readonly text: string;
  /** The filled look marks the entry's main action. */
  readonly filled?: boolean;
  /** The entry's line, which tells a screen reader whose action it is. */
  readonly lineId: string;
  readonly onClick: () => void;
}

function EntryAction({ text, filled = false, lineId, onClick }: EntryActionProps) {
  return (
    <button
      type="button"
      className={filled ? 'button button-fill' : 'button'}
      aria-describedby={lineId}
      onClick={onClick}
    >
      {text}
    </button>
  );
}
