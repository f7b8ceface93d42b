import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** The smallest useful React page: one element with text. */
function App(): ReactNode {
  return <div className="bare">Hello</div>;
}

const container = document.getElementById('root');
if (container !== null) {
  const root = createRoot(container);
  // flushSync makes the first render commit before the mark, so the mark means "the first commit is done".
  flushSync(() => root.render(<App />));
  performance.mark('bare:first-render');
}
