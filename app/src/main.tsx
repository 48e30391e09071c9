import { createRoot } from 'react-dom/client';

function Splash() {
  return <div style={{ textAlign: 'center', fontSize: 18 }}>Welcome to Orvandelle</div>;
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Splash />);
