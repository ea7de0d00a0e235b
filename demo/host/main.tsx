/*
 * Mounts the simulated host's page in the `host` element.
 */
import { createRoot } from 'react-dom/client';
import { HostPage } from './hostPage';

createRoot(document.getElementById('host')!).render(<HostPage />);
