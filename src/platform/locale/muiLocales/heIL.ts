// A chunk of its own: a device needs at most one locale's strings.
export { heIL } from '@mui/material/locale';
