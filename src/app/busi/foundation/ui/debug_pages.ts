// The debug pages; they load with the later pages, outside production only.
export { KitPage } from './kit_page';
