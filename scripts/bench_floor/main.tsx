import { createRoot } from 'react-dom/client';

// The least a page of this build set-up can do: start React and render one element.
createRoot(document.getElementById('root')!).render(<div data-route="/bench_floor">Bloomgrove</div>);
