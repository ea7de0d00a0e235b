// The baseline of the start-up benchmark: a bare React page that renders one element.
import { createRoot } from 'react-dom/client';

function Ready() {
  const mark = () => {
    (window as Window & { benchReady?: number }).benchReady = performance.now();
  };
  return <p ref={mark}>ready</p>;
}

createRoot(document.getElementById('root')!).render(<Ready />);
