/** Our layer over the phone's photo gallery. */
export interface GallerySaver {
  /** Saves image bytes; true when the gallery (or, on the web, the download) took them. */
  saveImage(bytes: Uint8Array, fileName: string, mimeType?: string): Promise<boolean>;
}

/** The browser has no gallery: the image is offered as a download of a file. */
export class WebGallerySaver implements GallerySaver {
  saveImage(bytes: Uint8Array, fileName: string, mimeType = 'image/png'): Promise<boolean> {
    try {
      if (bytes.length === 0) return Promise.resolve(false);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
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
