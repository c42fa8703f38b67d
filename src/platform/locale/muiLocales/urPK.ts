// A chunk of its own: a device needs at most one locale's strings.
export { urPK } from '@mui/material/locale';
