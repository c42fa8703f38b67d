// A chunk of its own: a device needs at most one locale's strings.
export { arSD } from '@mui/material/locale';
