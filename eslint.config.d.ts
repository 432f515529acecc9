// Types of what tests import from eslint.config.js.
export declare const PREACT_LACKS: Readonly<
  Record<'react' | 'react-dom' | 'react-dom/client', readonly string[]>
>;
declare const config: unknown;
export default config;
