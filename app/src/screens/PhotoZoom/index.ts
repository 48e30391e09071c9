export { PhotoZoom } from './PhotoZoom';
