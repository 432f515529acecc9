import type { ColorScheme } from '../platform/device-ports';

/** The phone's light or dark setting, and its changes while the app runs. */
export interface ColorSchemeSource {
  readonly current: () => ColorScheme;
  readonly onChange: (listener: (scheme: ColorScheme) => void) => void;
}

/** The part of a media query list that the source reads. */
export interface DarkQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: (event: { readonly matches: boolean }) => void): void;
}

const schemeOf = (dark: boolean): ColorScheme => (dark ? 'dark' : 'light');

/** The setting as the web view reports it through `prefers-color-scheme`. */
export function mediaColorScheme(query: DarkQuery): ColorSchemeSource {
  return {
    current: () => schemeOf(query.matches),
    onChange: (listener) => {
      query.addEventListener('change', (event) => {
        listener(schemeOf(event.matches));
      });
    },
  };
}

/** Applies the scheme now and at every change, skipping a change to the scheme already applied. */
export function followColorScheme(
  source: ColorSchemeSource,
  apply: (scheme: ColorScheme) => void,
): void {
  let applied = source.current();
  apply(applied);
  source.onChange((scheme) => {
    if (scheme === applied) return;
    applied = scheme;
    apply(scheme);
  });
}
