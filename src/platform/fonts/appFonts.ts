/**
 * The self-hosted faces the app draws with. Roboto: 300 for the themes'
 * text, 400 and 500 for the toolkit's controls, 700 for the drawer header.
 * Lato: bold and bold italic for the cards.
 */
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-700-italic.css';
import './materialIcons.css';
import './fontAwesomeSolid.css';

export const FONT_AWESOME_SOLID_FAMILY = 'FontAwesome5_Solid';
export const MATERIAL_ICONS_FAMILY = 'Material Icons';
