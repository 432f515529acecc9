// The UI kit's look and nothing of its script: its style sheets (the Material theme's
// rules only, scripts/md-only-css.ts) and its colours, made at build time
// (scripts/theme-colors-plugin.ts). The screen stack, the dialogs, popups and busy
// signals and the root's marks are the app's own (docs/ui-kit-patches.md).
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/input/css';
import 'virtual:theme-colors.css';
