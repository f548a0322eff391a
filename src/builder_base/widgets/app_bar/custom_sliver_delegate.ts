import { defaultAppBarElevation } from '../../helpers/app_bar_helpers';
import { toolbarHeight } from './app_bar_with_search_bar';

/**
 * The layout record of the dashboard's collapsing header for a status bar height (`topInset`) and
 * an expanded header height.
 */
export class CustomSliverDelegate {
  readonly minExtent: number;
  readonly maxExtent: number;

  constructor(
    readonly topInset: number,
    readonly expandedHeight: number,
  ) {
    this.minExtent = toolbarHeight + topInset;
    this.maxExtent = Math.max(toolbarHeight + topInset, topInset + expandedHeight);
  }

  /** Height of the header at scroll offset `s`; never below the smallest extent. */
  currentExtent(s: number): number {
    return Math.max(this.minExtent, this.maxExtent - s);
  }

  /** Opacity of the toolbar at scroll offset `s`, 0 to 1. */
  toolbarOpacity(s: number): number {
    const value = (this.maxExtent - s - this.topInset) / toolbarHeight;
    return Math.min(1, Math.max(0, value));
  }

  /** The given elevation (4 when none) when content is scrolled under or overlapped; 0 otherwise. */
  elevation(options: { scrolledUnder: boolean; overlapsContent: boolean; elevation?: number | undefined }): number {
    return options.scrolledUnder || options.overlapsContent ? (options.elevation ?? defaultAppBarElevation) : 0;
  }
}
