import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

// Each platform may override the shell's own setting; what counts is the one in force.
const inForce = {
  android: capacitorConfig.android?.loggingBehavior ?? capacitorConfig.loggingBehavior,
  ios: capacitorConfig.ios?.loggingBehavior ?? capacitorConfig.loggingBehavior,
};

describe('the native bridge', () => {
  it.each(Object.entries(inForce))(
    'logs no plugin call on %s, in debug builds either',
    (_platform, behaviour) => {
      // Left unset, the bridge logs in debug builds ('debug' is its default).
      expect(behaviour).toBe('none');
    },
  );
});
