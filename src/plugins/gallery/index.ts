export { Gallery } from './gallery';
export { GalleryChannel } from './gallery_channel';
