// The UI kit's own stylesheet generator for colour themes (it ships no type for it).
import { colorThemeCSSStyles } from 'framework7/shared/utils.js';

export function themeCss(colors) {
  return colorThemeCSSStyles(colors, 'default');
}
