// A chunk of its own: a device needs at most one locale's strings.
export { faIR } from '@mui/material/locale';
