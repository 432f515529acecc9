import type { Fixture } from '../peers/cloud/fixture-schema';

/**
 * The practice cloud's data, apart from the journeys' fixture in sim/: a trainee sees these
 * places and machines whatever the journeys need to script. Machine and sensor answers come
 * from each scenario; every serial gets the default machine.
 */
export const PRACTICE_FIXTURE: Fixture = {
  locations: [
    {
      id: 101,
      name: 'Harbour Street Laundry',
      rooms: [
        { id: 1011, name: 'Basement laundry', usedClientNumbers: ['1', '2', '7A'] },
        { id: '1012', name: 'Ground floor', usedClientNumbers: ['1'] },
      ],
    },
    {
      id: '202',
      name: 'Maple Court Residences',
      rooms: [
        { id: '2021', name: 'Block A laundry', usedClientNumbers: ['10', '11'] },
        { id: 2022, name: 'Block B laundry', usedClientNumbers: [] },
      ],
    },
    { id: 303, name: 'Station Road Launderette (no rooms yet)', rooms: [] },
    {
      id: 404,
      name: 'Northgate Student Halls',
      rooms: [{ id: 4041, name: 'Hall 1 – basement', usedClientNumbers: [] }],
    },
  ],
  brands: [
    { id: 1, name: 'Lavarex' },
    { id: '2', name: 'Spinwell' },
    { id: 3, name: 'Drumcraft' },
    { id: '4', name: 'Tidewater' },
  ],
  types: [
    { machine_type: 5, model_name: 'Front-load washer', variant: 11 },
    { machine_type: '6', model_name: 'Tumble dryer', variant: '12' },
    { machine_type: 7, model_name: 'Top-load washer', variant: 13 },
    { machine_type: '8', model_name: 'Stacked washer-dryer', variant: '14' },
  ],
  machines: {},
  defaultMachine: { errorCode: 0, ModelNumber: 'GEN-100', MachineBrand: 3, MachineType: 7 },
  sensors: {},
  timezones: [
    { id: 'Pacific/Honolulu', name: 'Honolulu (GMT-10:00)' },
    { id: 'America/Anchorage', name: 'Anchorage (GMT-9:00)' },
    { id: 'America/Los_Angeles', name: 'Los Angeles (GMT-8:00)' },
    { id: 'America/Denver', name: 'Denver (GMT-7:00)' },
    { id: 'America/Phoenix', name: 'Phoenix (GMT-7:00)' },
    { id: 'America/Chicago', name: 'Chicago (GMT-6:00)' },
    { id: 'America/New_York', name: 'New York (GMT-5:00)' },
    { id: 'Europe/London', name: 'London (GMT+0:00)' },
    { id: 'Europe/Paris', name: 'Paris (GMT+1:00)' },
    { id: 'Europe/Berlin', name: 'Berlin (GMT+1:00)' },
  ],
};
