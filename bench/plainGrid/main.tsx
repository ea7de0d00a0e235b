// The baseline of the shareable-images grid benchmark: a plain React grid of lazy thumbnails with
// captions, three to a row, in one scrolling element, with a plain grey square while each loads.
// `benchRender` hands it the photos' thumbnail addresses and captions.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

interface Photo {
  readonly url: string;
  readonly caption: string;
}

let show: (photos: readonly Photo[]) => void = () => undefined;

function PlainGrid() {
  const [photos, setPhotos] = useState<readonly Photo[]>([]);
  useEffect(() => {
    show = (next) => flushSync(() => setPhotos(next));
  }, []);
  const width = Math.floor((window.innerWidth - 48) / 3);
  return (
    <div id="grid" style={{ height: '100%', overflowY: 'auto', fontFamily: 'system-ui, sans-serif' }}>
      <p style={{ margin: 0, padding: '0 16px 32px' }}>Choose the photos you want to send to your guest.</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 32, padding: '0 16px 16px' }}>
        {photos.map((photo, index) => (
          <div key={index} data-tile={index} style={{ width }}>
            <img src={photo.url} alt={photo.caption} loading="lazy" width={width} height={width} style={{ display: 'block', objectFit: 'cover', background: '#f8f8f8' }} />
            <p style={{ margin: '8px 0 0', textAlign: 'center' }}>{photo.caption}</p>
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<PlainGrid />);
(window as Window & { benchRender?: (photos: readonly Photo[]) => void }).benchRender = (photos) => show(photos);
