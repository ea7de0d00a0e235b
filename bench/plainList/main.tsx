// The baseline of the saved-responses benchmark: a plain React list of the same rows and texts,
// in one scrolling element. `benchRender` hands it the rows as the module gets them from its reply.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

interface Row {
  readonly name: string;
  readonly message: string;
}

let show: (rows: readonly Row[]) => void = () => undefined;

function PlainList() {
  const [rows, setRows] = useState<readonly Row[]>([]);
  useEffect(() => {
    show = (next) => flushSync(() => setRows(next));
  }, []);
  return (
    <div id="list" style={{ height: '100%', overflowY: 'auto', fontFamily: 'system-ui, sans-serif' }}>
      {rows.map((row, index) => (
        <div key={index} data-row={index + 1} style={{ margin: 8, padding: 12, border: '1px solid #e6e6e6', borderRadius: 8 }}>
          <h3 style={{ margin: 0, fontSize: 18, fontWeight: 400 }}>{row.name}</h3>
          <p style={{ margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.message}</p>
          <p>
            Send <strong>Manually</strong>
          </p>
          <button type="button">Insert</button> <button type="button">Edit</button>
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<PlainList />);
(window as Window & { benchRender?: (rows: readonly Row[]) => void }).benchRender = (rows) => show(rows);
