// Start-up: the service access binds to storage and listens for the page load, then the app draws
// itself into #app.
import { createRoot } from 'react-dom/client';
import { App } from './routes';
import './index.css';

// (service access start-up goes here: the store binds to device storage and the request pipeline
// registers its page-load listener, before the app is drawn)

const host = document.getElementById('app');
if (host) {
  createRoot(host).render(<App />);
}
