// The least any shrink must do: one decode and one JPEG encode at the target size, in a worker.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ file: Blob; width: number; height: number }>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = async (event) => {
  const { file, width, height } = event.data;
  const bitmap = await createImageBitmap(file);
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const out = await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer();
  scope.postMessage(out, [out]);
};
