import { createRoot } from 'react-dom/client';
import { registerServiceWorker } from './platform/serviceWorker/registerServiceWorker';

createRoot(document.getElementById('root')!).render(<h1>Tobrin Morvessa MP3</h1>);
registerServiceWorker();
