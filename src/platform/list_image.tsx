// Phones draw list pictures through the image layer; the web has its own (list_image.web.tsx).
export { LayerListImage as ListImage } from './list_image_layer';
export type { ListImageProps } from './list_image_layer';
