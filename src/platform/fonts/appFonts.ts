/**
 * The self-hosted faces the app draws with. Roboto: 300 for the themes'
 * text, 400 and 500 for the toolkit's controls, 700 for the drawer header.
 * Lato: bold and bold italic for the cards. Each face comes as a small file
 * with the characters the app's texts use and the rest of its Latin file,
 * fetched only for text that needs it (scripts/subsetTextFonts.mjs).
 */
import './textFonts.css';
import './materialIcons.css';
import './fontAwesomeSolid.css';

export const FONT_AWESOME_SOLID_FAMILY = 'FontAwesome5_Solid';
export const MATERIAL_ICONS_FAMILY = 'Material Icons';
