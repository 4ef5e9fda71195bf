// Entry point. For now it shows a placeholder launch page; the start sequence replaces it.
import { createRoot } from 'react-dom/client';
import { FrameworkRoot, type RouteDef } from './framework';

const routes: readonly RouteDef[] = [{ name: '/launch', page: () => <div className="launch-placeholder">Lumora</div> }];

const container = document.getElementById('root');
if (container) createRoot(container).render(<FrameworkRoot routes={routes} initialRoute="/launch" title="Lumora" />);
