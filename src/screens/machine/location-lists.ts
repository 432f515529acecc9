import { firstOfEachId } from '../../cloud/distinct-ids';
import { sameId, type Id, type InstallApi, type LocationEntry } from '../../cloud/types';
import { type Logger, logFailure } from '../../platform/log';

export interface LocationListPorts {
  readonly installApi: Pick<InstallApi, 'locations' | 'rooms'>;
  readonly logger: Logger;
}

/** What the location list's load ends in. */
export type LocationsOutcome =
  | {
      readonly kind: 'loaded';
      readonly locations: readonly LocationEntry[];
      readonly locationID: Id;
    }
  | { readonly kind: 'noLocations' }
  | { readonly kind: 'failed'; readonly failure: unknown };

/** What a room list's load ends in; a list without entries is known to be empty. */
export type RoomsOutcome =
  | {
      readonly kind: 'roomsLoaded';
      readonly rooms: readonly LocationEntry[];
      readonly roomID: Id | undefined;
    }
  | { readonly kind: 'roomsFailed'; readonly failure: unknown };

/**
 * The remembered id when the list still holds it, else the first entry's. A
 * remembered id that the service no longer offers would leave the list showing one
 * entry while another is stored.
 */
function choose(remembered: Id | undefined, entries: readonly LocationEntry[]): Id | undefined {
  if (remembered !== undefined && entries.some((entry) => sameId(entry.id, remembered))) {
    return remembered;
  }
  return entries[0]?.id;
}

function asList(reply: unknown): readonly LocationEntry[] {
  return Array.isArray(reply) ? (reply as LocationEntry[]) : [];
}

// A reply may repeat any number of ids; the log line stays short.
const MAX_TOLD = 10;

/**
 * The list as offered: what shows must be what is sent, so of two entries whose ids
 * compare equal only the first stays; the other is logged.
 */
function offered(reply: unknown, what: string, logger: Logger): readonly LocationEntry[] {
  const { kept, dropped } = firstOfEachId(asList(reply), (entry) => entry.id);
  if (dropped.length > 0) {
    const told = dropped
      .slice(0, MAX_TOLD)
      .map((entry) => `${JSON.stringify(entry.id)} ${JSON.stringify(entry.name.slice(0, 40))}`);
    if (dropped.length > MAX_TOLD) told.push(`${String(dropped.length - MAX_TOLD)} more`);
    logger.log(`${what} left out, their ids repeat an earlier entry's: ${told.join(', ')}`);
  }
  return kept;
}

/** The account's locations, with the one to choose: the remembered one while it is offered. */
export async function loadLocations(
  ports: LocationListPorts,
  remembered: Id | undefined,
): Promise<LocationsOutcome> {
  let locations: readonly LocationEntry[];
  try {
    locations = offered(await ports.installApi.locations(), 'Locations', ports.logger);
  } catch (failure) {
    return { kind: 'failed', failure };
  }
  const locationID = choose(remembered, locations);
  return locationID === undefined
    ? { kind: 'noLocations' }
    : { kind: 'loaded', locations, locationID };
}

/** The rooms of a location, with the one to choose: the remembered one while it is offered. */
export async function loadRooms(
  ports: LocationListPorts,
  locationID: Id,
  remembered: Id | undefined,
): Promise<RoomsOutcome> {
  try {
    const rooms = offered(await ports.installApi.rooms({ locationID }), 'Rooms', ports.logger);
    return { kind: 'roomsLoaded', rooms, roomID: choose(remembered, rooms) };
  } catch (failure) {
    logFailure(ports.logger, 'rooms', failure);
    return { kind: 'roomsFailed', failure };
  }
}
