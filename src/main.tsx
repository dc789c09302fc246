import { createRoot } from 'react-dom/client';

// Placeholder root page until the app shell lands.
const root = document.getElementById('root');
if (root) createRoot(root).render(<div data-testid="app-root">图博林pos</div>);
