import Framework7 from 'framework7/lite';
import Input from 'framework7/components/input';
import Framework7React from 'framework7-react';

import 'framework7/css';
// The look of the app's own dialogs, popups and busy signals (src/ui/modal-layer.tsx).
import 'framework7/components/dialog/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/input/css';
import 'virtual:theme-colors.css';

// The colour stylesheet is generated at build time (scripts/theme-colors-plugin.ts);
// generating it again at start-up would cost the phone most of its first paint.
Object.defineProperty(Framework7.prototype, 'setColors', { value: () => undefined });

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers UI kit components; not a React hook
Framework7.use([Input, Framework7React]);
