import { PemraServiceInfo } from '@/bridges/pemra_serviceinfo/pemra_serviceinfo';
import { formatReal } from '@/lib/json_read';

/** The scaling service's address up to where the image address goes; "" until loaded. */
let scaleBase = '';

/** Addresses of the image-scaling service, so lists and avatars load small images. */
export const ImageScaleUrl = {
  /** Loads the scaling service's address; until it has, images load from their own address. */
  async getScaleImageUrl(): Promise<void> {
    scaleBase = await PemraServiceInfo.getUrl('IMAGE_SCALE');
  },

  scaleUrl(url: string, width: number, height: number): string {
    if (url === '' || scaleBase === '') return url;
    return (
      `${scaleBase}${encodeURIComponent(url.trim())}` +
      `&w=${formatReal(width)}&h=${formatReal(height)}` +
      '&s=80&c=0&o=0&t=4&m=1&auto-orient=1'
    );
  },

  scaleUrl100: (url: string): string => ImageScaleUrl.scaleUrl(url, 100, 100),
  scaleUrl200: (url: string): string => ImageScaleUrl.scaleUrl(url, 200, 200),
  scaleUrl300: (url: string): string => ImageScaleUrl.scaleUrl(url, 300, 300),
};
