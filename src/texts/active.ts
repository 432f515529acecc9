import { pseudo } from './pseudo';
import { plain, type Say } from './say';

/**
 * The words the app is built with: English, or the pseudo-locale for the screen gallery
 * (VITE_TEXTS=pseudo). The build drops the pseudo-locale from any other build.
 */
export const say: Say = import.meta.env.VITE_TEXTS === 'pseudo' ? pseudo : plain;
