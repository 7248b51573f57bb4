/** Our layer over the phone's photo gallery. */
export interface GallerySaver {
  /** Saves image bytes; true when the gallery (or, on the web, the download) took them. */
  saveImage(bytes: Uint8Array, fileName: string): Promise<boolean>;
}

/** The browser has no gallery: the image is offered as a download of a PNG file. */
export class WebGallerySaver implements GallerySaver {
  saveImage(bytes: Uint8Array, fileName: string): Promise<boolean> {
    try {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
