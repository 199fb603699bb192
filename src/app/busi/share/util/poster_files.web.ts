import type { PosterFiles, PosterImage } from './poster_files_types';

/**
 * In the browser the poster is drawn anew onto a canvas from its two pictures: the page capture of the
 * capture library renders at the screen's pixel ratio and only stretches the result. The browser has no
 * documents folder and no file share sheet: a saved poster is held until it is handed on as a download.
 */
const saved = new Map<string, PosterImage>();

const FOLDER = 'documents';

async function loadPicture(url: string): Promise<HTMLImageElement | undefined> {
  if (url === '') return undefined;
  const picture = new Image();
  picture.crossOrigin = 'anonymous';
  picture.src = url;
  try {
    await picture.decode();
    return picture;
  } catch {
    // A picture that does not load is drawn as it shows: not at all.
    return undefined;
  }
}

const pngOf = (canvas: HTMLCanvasElement): Promise<Blob | null> =>
  new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));

export const posterFiles: PosterFiles = {
  async capture(key, pixelRatio) {
    const size = key.size;
    const boundary = key.boundary;
    if (boundary === null || size === undefined) return undefined;
    const { posterUrl, qrCodeUrl, qrSize, qrRight, qrBottom } = key.drawing;
    const [poster, qrCode] = await Promise.all([loadPicture(posterUrl), loadPicture(qrCodeUrl)]);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(size.width * pixelRatio);
    canvas.height = Math.round(size.height * pixelRatio);
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.scale(pixelRatio, pixelRatio);
    if (poster) context.drawImage(poster, 0, 0, size.width, size.height);
    if (qrCode) {
      const left = size.width - qrRight - qrSize;
      const top = size.height - qrBottom - qrSize;
      context.drawImage(qrCode, left, top, qrSize, qrSize);
    }
    const blob = await pngOf(canvas);
    return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
  },

  documentsFolder: () => FOLDER,

  exists: (path) => saved.has(path),

  remove: (path) => {
    saved.delete(path);
  },

  write: (path, image) => {
    saved.set(path, image);
  },

  async share(path) {
    const image = saved.get(path);
    if (image === undefined) return;
    saved.delete(path);
    const url = URL.createObjectURL(new Blob([image as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },
};
