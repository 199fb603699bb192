// The foundation area's pages that load when first opened, behind one module so the area is one chunk.
export { KitPage } from './kit_page';
