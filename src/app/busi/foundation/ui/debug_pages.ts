// The debug pages: a chunk of their own, so that a production build, which leaves them out, loses nothing else.
export { KitPage } from './kit_page';
