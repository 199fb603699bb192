import type { LoadStatus } from '../widget/rec_list_pull_footer_builder';

/** The pull-down refresh and the load-more footer of a paged list, as its replies move them. */
export class PullLoadStates {
  refreshing = false;
  footer: LoadStatus = 'idle';

  /** A page was published: a refresh ends, and the footer tells whether more can come. */
  pageShown(hasMore: boolean): void {
    // A page that ends a load-more leaves a refresh that started meanwhile running.
    if (hasMore) {
      if (this.footer !== 'loading') this.refreshing = false;
      this.footer = 'idle';
    } else {
      this.footer = 'noMore';
      this.refreshing = false;
    }
  }

  failed(): void {
    if (this.footer !== 'loading') this.refreshing = false;
    this.footer = 'idle';
  }
}
