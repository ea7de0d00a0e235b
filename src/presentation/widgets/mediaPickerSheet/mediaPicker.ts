/**
 * The platform's camera and gallery picker, over a file input: the camera through the input's
 * `capture` hint, the library without it. It answers the picked file, or null when the user
 * leaves the picker without one.
 */
export type MediaSourceKind = 'camera' | 'gallery';
export type MediaType = 'image' | 'video';

export interface MediaPicker {
  /** Resolves with the picked file or null; rejects when the picker cannot be used. */
  pick(source: MediaSourceKind, mediaType: MediaType): Promise<File | null>;
}

export class FileInputMediaPicker implements MediaPicker {
  pick(source: MediaSourceKind, mediaType: MediaType): Promise<File | null> {
    return new Promise<File | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = mediaType === 'video' ? 'video/*' : 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      try {
        input.click();
      } catch (error) {
        settled = true;
        input.remove();
        reject(error);
      }
    });
  }
}
