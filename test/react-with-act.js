// `react` as the component tests see it: Preact's compatibility layer, with the
// `act` that React exports from `react` taken from Preact's test utilities.
export * from 'preact/compat';
export { default } from 'preact/compat';
export { act } from 'preact/test-utils';
