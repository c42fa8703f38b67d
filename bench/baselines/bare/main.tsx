// The least a React page can be: a heading and a modal box with a button, styled inline.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ACCEPTED_KEY, LICENCE_TEXT } from '../licenceText';


function Page() {
  // A returning visitor who accepted is not asked again (as the app remembers its answer).
  const [open, setOpen] = useState(() => localStorage.getItem(ACCEPTED_KEY) !== 'true');
  const accept = () => {
    localStorage.setItem(ACCEPTED_KEY, 'true');
    setOpen(false);
  };
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1 style={{ fontSize: 20 }}>Bare React page</h1>
      {open && (
        <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'grid', placeItems: 'center' }}>
          <div role="dialog" aria-label="License agreement" style={{ background: '#fff', padding: 24, margin: 32, borderRadius: 4 }}>
            <h2 style={{ fontSize: 18, marginTop: 0 }}>License agreement</h2>
            <p>{LICENCE_TEXT}</p>
            <div style={{ textAlign: 'right' }}>
              <button onClick={() => setOpen(false)}>DECLINE</button> <button onClick={accept}>ACCEPT</button>
            </div>
          </div>
        </div>
      )}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
