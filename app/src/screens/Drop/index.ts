export { DropClassPage } from './DropClassPage';
export { DropDetailPage } from './DropDetailPage';
export { DropEditPage } from './DropEditPage';
