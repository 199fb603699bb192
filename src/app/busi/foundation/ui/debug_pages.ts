// The debug pages; they load with the later pages, outside production only.
export { FoundationPage } from './foundation_page';
export { KitPage } from './kit_page';
export { SetupPage } from '../../mine/old/page/setup_page';
